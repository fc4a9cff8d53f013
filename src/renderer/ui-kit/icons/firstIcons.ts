import { createSvgIcon } from './createSvgIcon';
import { FIRST_DRAWINGS as D } from './firstDrawings';

// Drawn at once wherever they stand; the rest of the set comes when the page is idle, or with its
// first icon (iconSet).
export const FIRST_ICONS = {
  iconChevronDown: createSvgIcon('SvgIconChevronDown', D.iconChevronDown),
  iconChevronLeft: createSvgIcon('SvgIconChevronLeft', D.iconChevronLeft),
  iconCheckmark: createSvgIcon('SvgIconCheckmark', D.iconCheckmark),
  iconMic: createSvgIcon('SvgIconMic', D.iconMic),
  iconMicSlash: createSvgIcon('SvgIconMicSlash', D.iconMicSlash),
  iconMicBlock: createSvgIcon('SvgIconMicBlock', D.iconMicBlock),
  iconVideo: createSvgIcon('SvgIconVideo', D.iconVideo),
  iconVideoSlash: createSvgIcon('SvgIconVideoSlash', D.iconVideoSlash),
  iconVideoBlock: createSvgIcon('SvgIconVideoBlock', D.iconVideoBlock),
  iconPersonCropSquare: createSvgIcon('SvgIconPersonCropSquare', D.iconPersonCropSquare),
};
