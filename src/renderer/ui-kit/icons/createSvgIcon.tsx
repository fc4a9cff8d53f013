/*
 * Turns path data into React components: the outer call runs once per drawing, and the component
 * it returns runs on each render.
 */
import type { SVGProps } from 'react';
import type { IconDrawing } from './iconDrawings';

export type SvgIconProps = SVGProps<SVGSVGElement>;
export type SvgIconComponent = ((props: SvgIconProps) => React.JSX.Element) & { displayName?: string };

/** One drawing as a pure component: sized by its view box, painted only with the current colour. */
export function createSvgIcon(name: string, drawing: IconDrawing): SvgIconComponent {
  const viewBox = `0 0 ${drawing.w} ${drawing.h}`;
  // Caller props are spread after the defaults, so a width of 16 replaces drawing.w, while a
  // passed fill loses to each path's own currentColor.
  const Icon = (props: SvgIconProps) => (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={drawing.w}
      height={drawing.h}
      fill="currentColor"
      {...props}
    >
      {drawing.paths.map((p, i) => (
        <path
          key={i}
          d={p.d}
          transform={p.t}
          fill="currentColor"
          fillRule={p.evenOdd ? 'evenodd' : undefined}
          clipRule={p.evenOdd ? 'evenodd' : undefined}
        />
      ))}
    </svg>
  );
  Icon.displayName = name;
  return Icon;
}
