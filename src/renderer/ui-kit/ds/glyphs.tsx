/*
 * Draws icons as inline SVG filled with `currentColor`, so the CSS text colour around them decides
 * how they look. Two components are written out and take their size from props; the others come
 * from `glyph`, which turns path data and a name into a component that also accepts SVG
 * attributes. All start out hidden from assistive technology, so a control that shows just an icon
 * needs an accessible name of its own.
 */
import type { SVGProps } from 'react';
// The kit's own glyphs, drawn in the current icon colour; `Icon` takes them as its `source`.

export interface GlyphProps {
  width?: string | number;
  height?: string | number;
  secondLayerFill?: string;
}

/** A cross of two strokes. */
export function CrossGlyph({ width = 24, height = 24 }: GlyphProps) {
  // The view box stays 24 units wide whatever the size, so at a width of 48 each unit covers two
  // pixels.
  return (
    <svg width={width} height={height} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <path
        d="M6.7 5.3a1 1 0 0 0-1.4 1.4L10.6 12l-5.3 5.3a1 1 0 1 0 1.4 1.4l5.3-5.3 5.3 5.3a1 1 0 0 0 1.4-1.4L13.4 12l5.3-5.3a1 1 0 0 0-1.4-1.4L12 10.6 6.7 5.3Z"
        fill="currentColor"
      />
    </svg>
  );
}

/** The popup's arrow: a rounded triangle pointing down, at the anchor of a "top" popup. */
export function PopupArrowGlyph({ width = 16, height = 7 }: GlyphProps) {
  // The default size has the 16 to 7 ratio of the view box. With another ratio SVG fits the arrow
  // inside and centres it instead of stretching it.
  return (
    <svg width={width} height={height} viewBox="0 0 16 7" fill="none" aria-hidden="true" focusable="false">
      <path d="M0 0h16L9.4 6.1a2 2 0 0 1-2.8 0L0 0Z" fill="currentColor" />
    </svg>
  );
}

type PathProps = GlyphProps & Omit<SVGProps<SVGSVGElement>, 'width' | 'height'>;

// Every kit icon is one path on a 24 x 24 square, filled with the current colour; given attributes win.
function glyph(d: string, displayName: string, fillRule?: 'evenodd') {
  // `secondLayerFill` is taken out here because the spread below would otherwise put it on the
  // `svg` element, where React warns about unknown attributes.
  function Glyph({ secondLayerFill: _ignored, ...props }: PathProps) {
    return (
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        fill="none"
        aria-hidden="true"
        focusable="false"
        {...props}
      >
        <path d={d} fill="currentColor" fillRule={fillRule} clipRule={fillRule} />
      </svg>
    );
  }
  // Without this, the components made here would share the name `Glyph` in React's developer tools
  // and warnings.
  Glyph.displayName = displayName;
  return Glyph;
}

/**
 * A circle of radius 11 around (12, 12): one arc runs from (12, 1) down to (12, 23), the second
 * back up. Icons append their inner shape to this outline.
 */
const DISC = 'M12 1a11 11 0 1 1 0 22 11 11 0 0 1 0-22Z';

/**
 * Under `evenodd` a shape inside the disc becomes a hole whichever way it is drawn, so the
 * background shows through the sign.
 */
export const IconFillInfoFill = glyph(
  `${DISC}M12 6.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3ZM11 11v6h2v-6h-2Z`,
  'IconFillInfoFill',
  'evenodd',
);
export const IconFillSuccessFill = glyph(
  `${DISC}M7.8 12.7l2.7 3a1 1 0 0 0 1.5 0l5.2-5.9-1.4-1.3-4.5 5-2-2.2-1.5 1.4Z`,
  'IconFillSuccessFill',
  'evenodd',
);
export const IconFillCrossFill = glyph(
  `${DISC}M8.5 7.1 7.1 8.5l3.5 3.5-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5-3.5-3.5Z`,
  'IconFillCrossFill',
  'evenodd',
);
/**
 * A single outline without holes, so no fill rule is passed and SVG's default applies.
 */
export const IconStrokeCheckmark = glyph(
  'M5.7 11.3a1 1 0 0 0-1.4 1.4l4.5 4.5a1 1 0 0 0 1.5-.1l10.5-10.5a1 1 0 0 0-1.4-1.4L9.6 15.1l-3.9-3.8Z',
  'IconStrokeCheckmark',
);
export const IconStrokeCheckmarkBold = glyph(
  'M6.1 10.9a1.5 1.5 0 0 0-2.2 2.2l4.9 4.9a1.5 1.5 0 0 0 2.2 0l10.6-10.9a1.5 1.5 0 0 0-2.2-2.1l-9.5 9.8-3.8-3.9Z',
  'IconStrokeCheckmarkBold',
);
export const IconStrokeChevronDownMedium = glyph(
  'M5.7 8.3a1 1 0 0 0-1.4 1.4l7 7a1 1 0 0 0 1.4 0l7-7a1 1 0 0 0-1.4-1.4L12 14.6 5.7 8.3Z',
  'IconStrokeChevronDownMedium',
);
export const IconStrokeChevronDownSmall = glyph(
  'M8.2 9.3a1 1 0 0 0-1.4 1.4l4.5 4.5a1 1 0 0 0 1.4 0l4.5-4.5a1 1 0 0 0-1.4-1.4L12 13.1 8.2 9.3Z',
  'IconStrokeChevronDownSmall',
);
export const IconStrokeChevronUpMedium = glyph(
  'M5.7 15.7a1 1 0 0 1-1.4-1.4l7-7a1 1 0 0 1 1.4 0l7 7a1 1 0 0 1-1.4 1.4L12 9.4l-6.3 6.3Z',
  'IconStrokeChevronUpMedium',
);
export const IconStrokeMinus = glyph('M5 11a1 1 0 1 0 0 2h14a1 1 0 1 0 0-2H5Z', 'IconStrokeMinus');
/**
 * The bar runs from y 10.5 to 13.5, three units thick against two in `IconStrokeMinus`.
 */
export const IconStrokeMinusBold = glyph(
  'M5.5 10.5a1.5 1.5 0 0 0 0 3h13a1.5 1.5 0 0 0 0-3h-13Z',
  'IconStrokeMinusBold',
);
export const IconStrokePlus = glyph(
  'M12 4a1 1 0 0 1 1 1v6h6a1 1 0 1 1 0 2h-6v6a1 1 0 1 1-2 0v-6H5a1 1 0 1 1 0-2h6V5a1 1 0 0 1 1-1Z',
  'IconStrokePlus',
);
export const IconStrokeCrossSmall = glyph(
  'M8.2 6.8a1 1 0 0 0-1.4 1.4l3.8 3.8-3.8 3.8a1 1 0 1 0 1.4 1.4l3.8-3.8 3.8 3.8a1 1 0 0 0 1.4-1.4L13.4 12l3.8-3.8a1 1 0 0 0-1.4-1.4L12 10.6 8.2 6.8Z',
  'IconStrokeCrossSmall',
);
/**
 * The opening of the shackle and the keyhole are separate outlines within the body, cut out by
 * `evenodd`.
 */
export const IconStrokeLock = glyph(
  'M12 2a5 5 0 0 0-5 5v2.1A3 3 0 0 0 5 12v6a3 3 0 0 0 3 3h8a3 3 0 0 0 3-3v-6a3 3 0 0 0-2-2.9V7a5 5 0 0 0-5-5Zm3 7V7a3 3 0 1 0-6 0v2h6Zm-3 4a1.5 1.5 0 0 0-1 2.6V17a1 1 0 1 0 2 0v-1.4a1.5 1.5 0 0 0-1-2.6Z',
  'IconStrokeLock',
  'evenodd',
);
