/*
 * Shows what to do when camera or microphone access is refused, as a panel or as a dialog around
 * that panel. Mounting the panel requests access again; if that fails, the browser's permission
 * state is queried and stored in the media slice. A successful request stores nothing here. The
 * text and the action buttons depend on the platform flags.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { IS_SHELL, IS_SHELL_MAC, IS_SHELL_WINDOWS } from '../../../api/settings/platformFlags';
import { useAppSelector } from '../../../base/store/hooks';
import { selectTheme } from '../../../base/slices/themeSlice';
import { MediaRightsBlock } from '../../../ui-kit/links/MediaRightsBlock';
import { Button } from '../../../ui-kit/ds/Button';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import type { AppModalV2Props } from '../../../ui-kit/modals/modalProps';
import { requestMediaRights } from '../../engine/devices/devices';
import { getPickerBridge } from '../../engine/picker/pickerBridge';
import { useSliceDispatch } from '../../engine/slices/hooks';
import {
  setCameraPermission,
  setMicPermission,
  type MediaPermissionState,
} from '../../engine/slices/mediaSlice';
import cameraDark from './assets/camera-blocked-dark.svg';
import cameraLight from './assets/camera-blocked-light.svg';
import microphoneDark from './assets/microphone-blocked-dark.svg';
import microphoneLight from './assets/microphone-blocked-light.svg';

export type MediaRightsType = 'camera' | 'microphone';

/**
 * Keyed by the full type union, so a new media type won't compile without both pictures.
 */
const PICTURES: Record<MediaRightsType, { dark: string; light: string }> = {
  camera: { dark: cameraDark, light: cameraLight },
  microphone: { dark: microphoneDark, light: microphoneLight },
};

/**
 * Narrows the queried state to the three values the slice setters accept; anything else is dropped
 * instead of stored.
 */
const isPermissionState = (state: unknown): state is MediaPermissionState =>
  state === 'granted' || state === 'denied' || state === 'prompt';

/** Asks once for access; on a refusal stores what the platform says the permission is. */
async function recheckAccess(type: MediaRightsType, store: (state: MediaPermissionState) => void) {
  try {
    // Only the kind in question is requested, so a camera panel does not also ask for the
    // microphone.
    await requestMediaRights(type === 'camera' ? { video: true } : { audio: true });
  } catch {
    try {
      // The media type doubles as the permission name, hence the cast; a browser that doesn't know
      // the name rejects the query, which the inner catch absorbs.
      const { state } = await navigator.permissions.query({ name: type as PermissionName });
      console.info(`current ${type} permissions: ${state}`);
      if (isPermissionState(state)) store(state);
    } catch {
      // No permission query on this platform: the panel alone says what to do.
    }
  }
}

function MediaRightsBlockInfo({ type }: { type: MediaRightsType }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const theme = useAppSelector(selectTheme);

  // Runs on mount and again when the type changes, so switching a mounted panel from camera to
  // microphone makes a new request. The type also picks the setter, which keeps one device's state
  // out of the other's field.
  useEffect(() => {
    void recheckAccess(type, (state) =>
      dispatch(type === 'camera' ? setCameraPermission(state) : setMicPermission(state)),
    );
  }, [type, dispatch]);

  const description = IS_SHELL
    ? t('room.rightsShellDescription', { device: t(`room.device.${type}`) })
    : t('room.rightsDescription');
  // Both bridge methods are called optionally, so a bridge lacking one turns that button into a
  // no-op. The buttons exist only in the macOS and Windows shells; elsewhere actions stays
  // undefined.
  const bridge = getPickerBridge();
  const actions =
    IS_SHELL_MAC || IS_SHELL_WINDOWS ? (
      <Actions>
        <Button
          size="small"
          colors="fill-neutral"
          title={t('room.openSettings')}
          onClick={() => bridge.openMediaSettings?.(type)}
        />
        <Button
          size="small"
          colors="fillBlackConst-neutral"
          title={t('room.relaunch')}
          onClick={() => bridge.relaunchApp?.()}
        />
      </Actions>
    ) : undefined;

  // Any theme other than light gets the dark picture.
  return (
    <MediaRightsBlock
      src={PICTURES[type][theme === 'light' ? 'light' : 'dark']}
      description={description}
      actions={actions}
    />
  );
}

/** The panel shown where camera or microphone access is refused. */
export const MediaRightsInfo = memo(MediaRightsBlockInfo);

export interface BlockBrowserInfoModalProps extends Pick<AppModalV2Props, 'title' | 'open' | 'onCancel'> {
  type: MediaRightsType;
}

/** The refused-access dialog; its panel (and so its access request) is made anew at each opening. */
export function BlockBrowserInfoModal({ type, title, open, onCancel }: BlockBrowserInfoModalProps) {
  // The panel is rendered only while open, so closing unmounts it at once and the next opening
  // runs its access effect again. Keeping it mounted would leave a later opening without a fresh
  // request.
  return (
    <AppModalV2
      title={title}
      open={open}
      onCancel={onCancel}
      footer={null}
      modalSize="S"
      destroyOnHidden
      wrapProps={{ 'data-test': 'block-browser-info-modal' }}
    >
      {open && <MediaRightsInfo type={type} />}
    </AppModalV2>
  );
}

/**
 * Lets the two buttons wrap onto separate rows when the panel is narrow.
 */
const Actions = styled.div`
  display: flex;
  flex-wrap: wrap;
  justify-content: center;
  gap: 16px;
`;
