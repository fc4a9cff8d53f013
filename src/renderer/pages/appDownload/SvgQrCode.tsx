/*
 * Draws the code from the path in the JSON shape, then a ring and a Z-shaped mark at its centre,
 * both sized from the same radius.
 */
import type { SVGProps } from 'react';
import shape from './qrCodeShape.json';

/** The mobile app's QR code, a fixed picture drawn in the current text colour. */
export function SvgQrCode(props: SVGProps<SVGSVGElement>) {
  // Strokes scale too: the ring's is a fifth of the radius, the mark's a sixth.
  const { centre, emblem } = shape;
  return (
    <svg width="292" height="292" viewBox="0 0 292 292" fill="currentColor" role="img" {...props}>
      <path d={shape.path} />
      <circle cx={centre} cy={centre} r={emblem} fill="none" stroke="currentColor" strokeWidth={emblem / 5} />
      <path
        d={`M${centre - emblem / 2.4} ${centre - emblem / 2.6}h${emblem / 1.2}l-${emblem / 1.2} ${emblem / 1.3}h${emblem / 1.2}`}
        fill="none"
        stroke="currentColor"
        strokeWidth={emblem / 6}
        strokeLinejoin="round"
      />
    </svg>
  );
}
