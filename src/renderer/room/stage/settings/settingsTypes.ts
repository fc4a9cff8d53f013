/*
 * Defines the settings tabs and decides which of them a menu offers. `getSettingsMenu` filters one
 * fixed, ordered list by what the caller reports, so the remaining items keep their relative order
 * whichever ones drop out.
 */
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';

export const SettingsType = {
  Common: 'common',
  Background: 'background',
  Video: 'video',
  Audio: 'audio',
  Information: 'information',
  Theme: 'theme',
} as const;

export type SettingsType = (typeof SettingsType)[keyof typeof SettingsType];

export interface SettingsMenuItem {
  type: SettingsType;
  icon: AppIconType;
  label: string;
}

const MENU: readonly SettingsMenuItem[] = [
  { type: SettingsType.Common, icon: 'iconGear', label: 'settings.commonTab' },
  { type: SettingsType.Background, icon: 'iconPersonCropSquare', label: 'settings.virtualBackground' },
  { type: SettingsType.Video, icon: 'iconVideo', label: 'settings.videoTab' },
  { type: SettingsType.Audio, icon: 'iconMic', label: 'settings.audioTab' },
  { type: SettingsType.Information, icon: 'iconInfoCircle', label: 'settings.infoTab' },
];

export interface MenuConditions {
  notInRoom: boolean;
  /** The engine can put background effects on a camera. */
  effectsSupported: boolean;
  canUseDisplayMedia: boolean;
}

/** The menu's items in their order; the theme tab never has one. */
export function getSettingsMenu({
  notInRoom,
  effectsSupported,
  canUseDisplayMedia,
}: MenuConditions): SettingsMenuItem[] {
  return MENU.filter(({ type }) => {
    // Both conditions must hold. With `effectsSupported` true, `canUseDisplayMedia` false and
    // `notInRoom` true, the result is Common, Video, Audio and Information.
    if (type === SettingsType.Background) return effectsSupported && canUseDisplayMedia;
    // Information is offered outside a room only; the tabs not named here are always kept.
    if (type === SettingsType.Information) return notInRoom;
    return true;
  });
}
