/*
 * Builds the menu rows for choosing what to share: the screen first, then one row per virtual
 * camera. The hook reads the share state once and hands that same `control` object to each row, so
 * the rows agree on which source is active. It also holds the menu's open flag, which the caller
 * passes back to its menu through `isOpen` and `onOpenChange`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { DISPLAY_SHARE_DEVICE_ID } from '../../engine/media/screenShare';
import { useObsVirtualCameras } from '../../engine/media/obsCameras';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectIsCameraGranted } from '../../engine/slices/mediaSlice';
import { useShareScreenControl, type ShareScreenState } from './footerControls';
import { FooterMenuItem } from './FooterMenuItem';

export function ShareScreenSourceMenuItem({
  sourceId,
  label,
  control,
}: {
  sourceId: string;
  label: string;
  control: ShareScreenState;
}) {
  const { t } = useTranslation();
  const { blocked, disabled, loading, activeId, share } = control;
  const shared = activeId === sourceId;
  // The active row offers to stop: the screen has its own wording, while a camera's label is put
  // into `room.stop`. An inactive row shows just its label.
  const text = shared
    ? sourceId === DISPLAY_SHARE_DEVICE_ID
      ? t('participant.stopScreenSharing')
      : t('room.stop', { name: label })
    : label;
  // While one source is active the other rows are disabled, but the active one is not, so its
  // click still reaches `share`. With `activeId` null no row is held back for this reason.
  return (
    <FooterMenuItem
      icon={blocked ? 'screenShowBlock' : 'screenShow'}
      text={text}
      title={blocked ? t('buttons.noPermissionShareScreen') : undefined}
      loading={loading}
      disabled={disabled || blocked || (activeId !== null && !shared)}
      onClick={() => void share(sourceId)}
      data-test={`share-source-${sourceId}`}
    />
  );
}

/** The share sources as menu rows: the screen, then each virtual camera. */
export function useShareScreenSourceItems() {
  const { t } = useTranslation();
  const control = useShareScreenControl();
  const granted = useSliceSelector(selectIsCameraGranted);
  const cameras = useObsVirtualCameras(granted);
  const [isOpen, setIsOpen] = useState(false);
  const sources = [
    { id: DISPLAY_SHARE_DEVICE_ID, label: t('room.shareScreen') },
    ...cameras.map((camera) => ({ id: camera.deviceId, label: camera.label })),
  ];
  const items: AppDropdownMenuItem[] = sources.map(({ id, label }) => ({
    key: id,
    label: <ShareScreenSourceMenuItem sourceId={id} label={label} control={control} />,
    style: { padding: 0 },
  }));
  // `hasObsCameras` counts cameras only, so it is false when the screen is the sole row.
  return { hasObsCameras: cameras.length > 0, items, isOpen, onOpenChange: setIsOpen };
}
