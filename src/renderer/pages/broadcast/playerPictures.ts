import { css } from 'styled-components';
import { ICON_DRAWINGS, type IconDrawing } from '../../ui-kit/icons/iconDrawings';

const svg = (inner: string, colour: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" fill="${colour}" stroke="${colour}">${inner}</svg>`,
  )}`;

/** A drawing of the icon set as a picture address in one colour. */
function drawn(drawing: IconDrawing, colour: string): string {
  const paths = drawing.paths
    .map(
      (p) =>
        `<path stroke="none" d="${p.d}"${p.t ? ` transform="${p.t}"` : ''}${
          p.evenOdd ? ' fill-rule="evenodd" clip-rule="evenodd"' : ''
        }/>`,
    )
    .join('');
  return svg(paths, colour, `0 0 ${drawing.w} ${drawing.h}`);
}

// The player's own controls the icon set has no drawing for.
const SPEAKER = '<path stroke="none" d="M3.5 9h3.8L12 5.2v13.6L7.3 15H3.5z"/>';
const LINE = 'fill="none" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
const OWN = {
  play: '<path stroke="none" d="M7.5 4.8v14.4a1 1 0 0 0 1.53.85l11.3-7.2a1 1 0 0 0 0-1.7L9.03 3.95a1 1 0 0 0-1.53.85z"/>',
  pause:
    '<rect stroke="none" x="6" y="4.5" width="4" height="15" rx="1"/><rect stroke="none" x="14" y="4.5" width="4" height="15" rx="1"/>',
  volumeLow: `${SPEAKER}<path ${LINE} d="M15.5 9.5a3.5 3.5 0 0 1 0 5"/>`,
  volumeMuted: `${SPEAKER}<path ${LINE} d="M15.5 9.5l5 5m0-5l-5 5"/>`,
  fullscreen: `<path ${LINE} d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>`,
  fullscreenExit: `<path ${LINE} d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5"/>`,
};

export type PlayerPicture =
  keyof typeof OWN | 'volume' | 'settings' | 'chevronLeft' | 'chevronRight' | 'checkmark';

const SET: Record<Exclude<PlayerPicture, keyof typeof OWN>, IconDrawing> = {
  volume: ICON_DRAWINGS.iconSpeakerWave2,
  settings: ICON_DRAWINGS.iconGear,
  chevronLeft: ICON_DRAWINGS.iconChevronLeft,
  chevronRight: ICON_DRAWINGS.iconChevronRight,
  checkmark: ICON_DRAWINGS.iconCheckmark,
};

/** The address of one of the player's control pictures, drawn in the colour. */
export const playerPicture = (name: PlayerPicture, colour: string): string =>
  Object.hasOwn(OWN, name)
    ? svg(OWN[name as keyof typeof OWN], colour)
    : drawn(SET[name as keyof typeof SET], colour);

/** Draws the picture, 24 x 24 px, contained and centred, in front of the element's content. */
export const getImageStyle = (address: string) => css`
  &::before {
    content: '';
    display: inline-block;
    width: 24px;
    height: 24px;
    vertical-align: middle;
    background: url('${address}') center / contain no-repeat;
  }
`;
