/*
 * Builds small flag pictures as SVG fragments and keeps them in one table keyed by code. Helpers
 * work out the geometry of stripes, stars and sun rays, and the remaining shapes are written by
 * hand in the same 24-unit coordinates. The table is filled once, when the module loads;
 * CountryFlag later picks a fragment by its code and puts it inside its own svg and clip path, so
 * a fragment is not a complete image by itself.
 */
import type { ReactElement } from 'react';

// Rounded square flags on a 24-unit square; the frame clips them to a radius of one sixth.

/** A five-pointed star centred at (cx, cy) with outer radius r, one point up (or turned by `turn` degrees). */
function star(cx: number, cy: number, r: number, turn = 0): string {
  // Ten corners are walked around the centre, alternating between the outer radius (even i) and
  // the inner one (odd i), which makes five tips and five notches. For star(12, 12.6, 6) the first
  // corner is the tip at 12.00,6.60 and the second is the notch at 13.35,10.75.
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    // The factor 0.382 is close to the inner-to-outer ratio of a regular five-pointed star, where
    // a straight edge runs from one tip through two notches to another.
    const radius = i % 2 === 0 ? r : r * 0.382;
    // The y axis of SVG points down, so -90 degrees is straight up and a positive turn rotates
    // clockwise. Math.cos and Math.sin need the sum in radians.
    const angle = ((turn - 90 + i * 36) * Math.PI) / 180;
    points.push(
      `${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
}

/**
 * Equal stripes that together fill the square, in the order of the colours: top to bottom, or left
 * to right when vertical. The index can serve as the key because the list is built once and never
 * reordered.
 */
const bands = (colors: string[], vertical = false): ReactElement[] => {
  // Three colours give 24 / 3 = 8, so the stripes start at 0, 8 and 16.
  const size = 24 / colors.length;
  return colors.map((fill, i) =>
    vertical ? (
      <rect key={i} x={i * size} y={0} width={size} height={24} fill={fill} />
    ) : (
      <rect key={i} x={0} y={i * size} width={24} height={size} fill={fill} />
    ),
  );
};

/**
 * A ring of triangles around (cx, cy) with their bases at the inner radius and their tips at the
 * outer one. The middle stays open, so the flags that use it draw a circle there afterwards.
 */
const sunRays = (cx: number, cy: number, inner: number, outer: number, count: number, fill: string) =>
  Array.from({ length: count }, (_, i) => {
    // The angle starts at the positive x axis, so the first ray points right: with cx 13.5 and an
    // outer radius of 6.2 its tip is at x 19.7.
    const a = (i * 2 * Math.PI) / count;
    // The base corners lie half a step to either side, 11.25 degrees for 16 rays, so one ray's b
    // is the next ray's c and the bases meet.
    const b = a + Math.PI / count;
    const c = a - Math.PI / count;
    const p = (angle: number, r: number) => `${cx + r * Math.cos(angle)},${cy + r * Math.sin(angle)}`;
    return <polygon key={i} points={`${p(c, inner)} ${p(a, outer)} ${p(b, inner)}`} fill={fill} />;
  });

/**
 * The order of shapes matters, since later ones paint over earlier ones. A crescent is a disc
 * partly covered by a second disc in the background's colour: for "tr" the white disc starts at x
 * 4.5 and the red one at 6.8, which leaves a sickle open to the right. If a background colour
 * changes, its covering disc must change too. The string key type does not force an entry for each
 * offered country; a code without one makes CountryFlag render nothing.
 */
export const FLAG_DRAWINGS: Readonly<Record<string, ReactElement>> = Object.freeze({
  ru: <>{bands(['#FFFFFF', '#0039A6', '#D52B1E'])}</>,
  by: (
    <>
      <rect width={24} height={16} fill="#C8313E" />
      <rect y={16} width={24} height={8} fill="#4AA657" />
      <rect width={5} height={24} fill="#FFFFFF" />
      {[3, 9, 15, 21].map((y) => (
        <polygon key={y} points={`2.5,${y - 2.2} 4.3,${y} 2.5,${y + 2.2} 0.7,${y}`} fill="#C8313E" />
      ))}
    </>
  ),
  cn: (
    <>
      <rect width={24} height={24} fill="#EE1C25" />
      <polygon points={star(6.5, 7, 3.6)} fill="#FFDE00" />
      <polygon points={star(12, 3.4, 1.2, 20)} fill="#FFDE00" />
      <polygon points={star(14.2, 5.8, 1.2, 45)} fill="#FFDE00" />
      <polygon points={star(14.2, 9.2, 1.2, 0)} fill="#FFDE00" />
      <polygon points={star(12, 11.6, 1.2, 20)} fill="#FFDE00" />
    </>
  ),
  hr: (
    <>
      {bands(['#FF0000', '#FFFFFF', '#171796'])}
      <path d="M8.5 7.5h7v6.5a3.5 3.5 0 0 1-7 0z" fill="#FFFFFF" stroke="#FF0000" strokeWidth={0.5} />
      {[0, 1, 2, 3, 4].map((row) =>
        [0, 1, 2, 3, 4].map((col) =>
          (row + col) % 2 === 0 ? (
            <rect
              key={`${row}${col}`}
              x={8.5 + col * 1.4}
              y={7.5 + row * 1.6}
              width={1.4}
              height={1.6}
              fill="#FF0000"
            />
          ) : null,
        ),
      )}
    </>
  ),
  eg: (
    <>
      {bands(['#CE1126', '#FFFFFF', '#000000'])}
      <path d="M12 9.2l2 1.4-.6 3.6h-2.8l-.6-3.6z" fill="#C09300" />
    </>
  ),
  ge: (
    <>
      <rect width={24} height={24} fill="#FFFFFF" />
      <rect x={10} width={4} height={24} fill="#FF0000" />
      <rect y={10} width={24} height={4} fill="#FF0000" />
      {[
        [5, 5],
        [19, 5],
        [5, 19],
        [19, 19],
      ].map(([x, y]) => (
        <path
          key={`${x}${y}`}
          d={`M${x - 0.6} ${y - 2.2}h1.2v1.6h1.6v1.2h-1.6v1.6h-1.2v-1.6h-1.6v-1.2h1.6z`}
          fill="#FF0000"
        />
      ))}
    </>
  ),
  in: (
    <>
      {bands(['#FF9933', '#FFFFFF', '#138808'])}
      <circle cx={12} cy={12} r={2.8} fill="none" stroke="#000080" strokeWidth={0.7} />
      <circle cx={12} cy={12} r={0.8} fill="#000080" />
    </>
  ),
  kz: (
    <>
      <rect width={24} height={24} fill="#00AFCA" />
      {sunRays(13.5, 10, 4.2, 6.2, 16, '#FEC50C')}
      <circle cx={13.5} cy={10} r={3.6} fill="#FEC50C" />
      <path d="M9 17.5c1.5 1.2 3 1.5 4.5 1.5s3-.3 4.5-1.5c-1.5.5-3 .7-4.5.7s-3-.2-4.5-.7z" fill="#FEC50C" />
      <rect x={1.6} y={2} width={1.6} height={20} fill="#FEC50C" opacity={0.9} />
    </>
  ),
  kg: (
    <>
      <rect width={24} height={24} fill="#E8112D" />
      {sunRays(12, 12, 4.4, 7.5, 20, '#FFEF00')}
      <circle cx={12} cy={12} r={4.2} fill="#FFEF00" />
      <circle cx={12} cy={12} r={2.6} fill="#E8112D" />
    </>
  ),
  mv: (
    <>
      <rect width={24} height={24} fill="#D21034" />
      <rect x={4} y={5} width={16} height={14} fill="#007E3A" />
      <circle cx={12.4} cy={12} r={3.8} fill="#FFFFFF" />
      <circle cx={13.9} cy={12} r={3.4} fill="#007E3A" />
    </>
  ),
  me: (
    <>
      <rect width={24} height={24} fill="#D3AE3B" />
      <rect x={1.5} y={1.5} width={21} height={21} fill="#C40308" />
      <path
        d="M12 6.5l1.5 2 3-1.2-.8 3.6 1.8 1.6-3 1.2.3 3.3-2.8-1.4-2.8 1.4.3-3.3-3-1.2 1.8-1.6-.8-3.6 3 1.2z"
        fill="#D3AE3B"
      />
    </>
  ),
  am: <>{bands(['#D90012', '#0033A0', '#F2A800'])}</>,
  tj: (
    <>
      <rect width={24} height={7} fill="#CC0000" />
      <rect y={7} width={24} height={10} fill="#FFFFFF" />
      <rect y={17} width={24} height={7} fill="#006600" />
      <path d="M9.5 13.5h5l.5-2.2-1.4 1-1.1-1.8-1.1 1.8-1.4-1z" fill="#F8C300" />
      {[8.5, 10.2, 12, 13.8, 15.5].map((x, i) => (
        <polygon key={x} points={star(x, i === 2 ? 9 : i % 2 ? 9.6 : 10.6, 0.6)} fill="#F8C300" />
      ))}
    </>
  ),
  th: (
    <>
      <rect width={24} height={24} fill="#A51931" />
      <rect y={4} width={24} height={16} fill="#F4F5F8" />
      <rect y={8} width={24} height={8} fill="#2D2A4A" />
    </>
  ),
  tr: (
    <>
      <rect width={24} height={24} fill="#E30A17" />
      <circle cx={9.5} cy={12} r={5} fill="#FFFFFF" />
      <circle cx={10.8} cy={12} r={4} fill="#E30A17" />
      <polygon points={star(16, 12, 2.4, -18)} fill="#FFFFFF" />
    </>
  ),
  ae: (
    <>
      {bands(['#00732F', '#FFFFFF', '#000000'])}
      <rect width={7} height={24} fill="#FF0000" />
    </>
  ),
  uz: (
    <>
      <rect width={24} height={8} fill="#0099B5" />
      <rect y={8} width={24} height={8} fill="#FFFFFF" />
      <rect y={16} width={24} height={8} fill="#1EB53A" />
      <rect y={7.6} width={24} height={0.8} fill="#CE1126" />
      <rect y={15.6} width={24} height={0.8} fill="#CE1126" />
      <circle cx={5} cy={4} r={2.6} fill="#FFFFFF" />
      <circle cx={6} cy={4} r={2.2} fill="#0099B5" />
      {[9, 11.5, 14].map((x) => (
        <polygon key={x} points={star(x, 4, 0.8)} fill="#FFFFFF" />
      ))}
    </>
  ),
  vn: (
    <>
      <rect width={24} height={24} fill="#DA251D" />
      <polygon points={star(12, 12.6, 6)} fill="#FFFF00" />
    </>
  ),
  en: (
    <>
      <rect width={24} height={24} fill="#012169" />
      <path d="M0 0L24 24M24 0L0 24" stroke="#FFFFFF" strokeWidth={4} />
      <path d="M0 0L24 24M24 0L0 24" stroke="#C8102E" strokeWidth={1.4} />
      <rect x={9} width={6} height={24} fill="#FFFFFF" />
      <rect y={9} width={24} height={6} fill="#FFFFFF" />
      <rect x={10.2} width={3.6} height={24} fill="#C8102E" />
      <rect y={10.2} width={24} height={3.6} fill="#C8102E" />
    </>
  ),
});
