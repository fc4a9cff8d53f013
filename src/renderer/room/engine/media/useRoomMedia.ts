/*
 * Builds the three toggles that turn the local participant's camera, microphone and screen share
 * on and off. Each one sets its loading flag, reads the participant and the store at the time of
 * the press, asks the media client for the change, writes the outcome to the store and clears the
 * flag in `finally`. Failures are caught and end as store state or a notice, so callers need not
 * handle a rejection from the client. Camera and microphone share one failure path; screen share
 * maps its errors through `sharingErrorText`.
 */
import {
  createLocalVideoTrack,
  Track,
  type LocalTrack,
  type LocalVideoTrack,
  type VideoCaptureOptions,
} from 'livekit-client';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { IS_SHELL } from '../../../api/settings/platformFlags';
import { checkIsDeviceAvailable } from '../devices/devices';
import { useLiveKitRoom } from '../room/roomContexts';
import { useRoomNotices } from '../services/roomNotices';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import {
  selectAudioIsEnabled,
  selectVideoIsEnabled,
  setActiveSharingDeviceId,
  setAudioEnabled,
  setRoomCameraLoading,
  setRoomMicLoading,
  setRoomSharingLoading,
  setVideoEnabled,
  type MediaState,
} from '../slices/mediaSlice';
import type { SettingsState } from '../slices/settingsSlice';
import { getVideoProcessor } from '../effects';
import {
  ErrorMessage,
  ErrorName,
  errorMessageOf,
  errorNameOf,
  handleTracksError,
  isDeviceMissing,
  type MediaKind,
} from './mediaErrors';
import {
  DISPLAY_SHARE_DEVICE_ID,
  getScreenShareConfig,
  isObsShare,
  safeGetDisplayMedia,
} from './screenShare';

type State = { media: MediaState; settings: SettingsState };

/** The notice key of a failed share, or the error's own text; first match wins. */
export function sharingErrorText(error: unknown, sourceId: string): { key?: string; text: string } {
  const message = errorMessageOf(error);
  const name = errorNameOf(error);
  // Tested first because the same error names mean something else for a display share:
  // `NotFoundError` with `obs-1` gives the virtual camera notice, with `display` it falls through
  // to `errors.sharingDisabled`.
  if (isObsShare(sourceId) && (name.includes(ErrorName.NOT_FOUND) || name.includes(ErrorName.NOT_ALLOWED)))
    return { key: 'errors.obsCameraNotFound', text: '' };
  if (
    message.includes(ErrorMessage.NOT_ALLOWED) ||
    [ErrorName.NOT_ALLOWED, ErrorName.NOT_FOUND, ErrorName.NOT_READABLE].some((n) => name.includes(n))
  )
    return { key: 'errors.sharingDisabled', text: '' };
  // Reached only when the error's name matched nothing above: a plain `Error('Permission denied by
  // system')` ends here, while a `NotAllowedError` with that text has already returned.
  if (message.includes(ErrorMessage.PERMISSION_DENIED)) return { key: 'errors.sharingNotStarted', text: '' };
  if (message.includes(ErrorMessage.INSUFFICIENT_PERMISSIONS))
    return { key: 'errors.sharingPermissionDenied', text: '' };
  // No key: the caller shows this raw text untranslated.
  return { text: message };
}

const stopAll = (tracks: Array<MediaStreamTrack | LocalTrack>) => tracks.forEach((track) => track.stop());

/** Camera, microphone and screen share of the shown room's local participant. */
export function useRoomMedia() {
  const { liveKitRoom: room } = useLiveKitRoom();
  // The store itself is held, not selected values, so the callbacks read current state when
  // pressed and are not rebuilt on each change.
  const store = useStore<State>();
  const dispatch = useSliceDispatch();
  const notices = useRoomNotices();
  const { t } = useTranslation();
  const videoEnabled = useSliceSelector(selectVideoIsEnabled);
  const audioEnabled = useSliceSelector(selectAudioIsEnabled);

  const failed = useCallback(
    (error: unknown, kind: MediaKind) => {
      handleTracksError({ error, kind, dispatch });
      // With nothing to open the press would seem to do nothing: say which device is missing.
      if (isDeviceMissing(error)) {
        notices.notify('warning', {
          key: `${kind}DeviceIsMissing`,
          message: t(kind === 'audio' ? 'devices.microphone' : 'devices.camera'),
          description: t('buttons.deviceIsMissing'),
        });
      }
    },
    [dispatch, notices, t],
  );

  const onCameraToggle = useCallback(
    async (enabled?: boolean) => {
      dispatch(setRoomCameraLoading(true));
      // Set only when the device check below runs; it stays undefined when turning off or when a
      // publication already exists.
      let stopRightsTracks: (() => void) | undefined;
      try {
        const participant = room.localParticipant;
        const { media, settings } = store.getState();
        const publication = participant.getTrackPublication(Track.Source.Camera);
        const track = publication?.videoTrack as LocalVideoTrack | undefined;
        const effect = settings.videoEffect;
        // A fresh camera is published with the effect already attached.
        const processor = effect && !track?.getProcessor() ? await getVideoProcessor({ effect }) : undefined;
        // An explicit argument wins, including `false`; without one the stored switch is flipped,
        // so a press with `videoEnabled` true gives a target of false.
        const target = enabled ?? !media.videoEnabled;
        const options: VideoCaptureOptions = processor ? { processor } : {};
        // An existing publication keeps its track and is just muted or unmuted, so the device
        // needs checking only before the first publish.
        if (target && !publication) {
          const check = await checkIsDeviceAvailable(
            { deviceId: media.videoDeviceId },
            'videoinput',
            dispatch,
          );
          stopRightsTracks = check.stopTracks;
          // A stored camera that is gone leaves `deviceId` out, and the client picks its default.
          // With `unplugged` stored and no effect chosen, the options stay `{}`.
          if (check.hasDevice) options.deviceId = media.videoDeviceId;
        }
        await participant.setCameraEnabled(target, options);
        // Stores what the participant reports after the call, not what was asked for.
        dispatch(setVideoEnabled(participant.isCameraEnabled));
        if (target && participant.activeDeviceMap.size === 0) {
          notices.notify('warning', { key: 'deviceWasRemoved', message: t('actions.deviceWasRemoved') });
        }
      } catch (error) {
        failed(error, 'video');
      } finally {
        // Runs after `setCameraEnabled` has settled, so the capture opened by the permission check
        // stays open until the camera's own capture is done, and is released on failure too.
        stopRightsTracks?.();
        dispatch(setRoomCameraLoading(false));
      }
    },
    [room, store, dispatch, notices, t, failed],
  );

  const onMicToggle = useCallback(
    async (enabled?: boolean) => {
      dispatch(setRoomMicLoading(true));
      try {
        const participant = room.localParticipant;
        const { media, settings } = store.getState();
        const target = enabled ?? !media.audioEnabled;
        // Unlike the camera, no availability check comes first: the stored device id goes straight
        // to the client, and a missing device surfaces as an error for `failed`.
        await participant.setMicrophoneEnabled(target, {
          deviceId: media.audioDeviceId,
          autoGainControl: settings.enabledAutoGainControl,
        });
        dispatch(setAudioEnabled(participant.isMicrophoneEnabled));
      } catch (error) {
        failed(error, 'audio');
      } finally {
        dispatch(setRoomMicLoading(false));
      }
    },
    [room, store, dispatch, failed],
  );

  const onScreenShareToggle = useCallback(
    async (source?: string) => {
      // `||` makes an empty string count as no source, so it too means the display.
      const sourceId = source || DISPLAY_SHARE_DEVICE_ID;
      dispatch(setRoomSharingLoading(true));
      const participant = room.localParticipant;
      try {
        // While a share is running the press stops it, whatever source was passed; changing source
        // takes a second press. The `finally` below still clears the loading flag on this early
        // return.
        if (participant.isScreenShareEnabled) {
          await participant.setScreenShareEnabled(false);
          dispatch(setActiveSharingDeviceId(null));
          return;
        }
        const config = getScreenShareConfig(store.getState().settings.screenShareResolution);
        if (isObsShare(sourceId)) {
          // `exact` makes a missing virtual camera fail instead of letting the browser open
          // another camera and share that.
          const track = await createLocalVideoTrack({
            deviceId: { exact: sourceId },
            resolution: config.videoResolution,
          });
          try {
            await participant.publishTrack(track, config.trackPublishOptions);
          } catch (error) {
            // The track was opened here and publishing did not take it over, so it is stopped
            // before the error goes on to the outer handler; otherwise the device would stay in
            // use.
            track.stop();
            throw error;
          }
        } else if (IS_SHELL) {
          const stream = await safeGetDisplayMedia(config.displayMediaConstraints);
          const [video] = stream.getVideoTracks();
          const [audio] = stream.getAudioTracks();
          try {
            // Thrown inside the `try` so that a capture with sound alone is also stopped by
            // `stopAll`.
            if (!video) throw new Error('The capture holds no video');
            await participant.publishTrack(video, config.trackPublishOptions);
          } catch (error) {
            stopAll(stream.getTracks());
            throw error;
          }
          // A capture may come without sound, in which case the picture is shared alone.
          if (audio) {
            // The picture is shared already; a share without its sound beats none.
            await participant
              .publishTrack(audio, { source: Track.Source.ScreenShareAudio })
              .catch((error: unknown) => {
                audio.stop();
                console.error('screen share audio not published', error);
              });
          }
        } else {
          await participant.setScreenShareEnabled(true, config.captureOptions, config.publishOptions);
        }
        // Reached only after the picture is published, so the store does not name a source whose
        // share failed to start.
        dispatch(setActiveSharingDeviceId(sourceId));
      } catch (error) {
        // Also clears an id left over from an earlier share.
        dispatch(setActiveSharingDeviceId(null));
        const { key, text } = sharingErrorText(error, sourceId);
        notices.notify('error', { key: 'sharingError', message: key ? t(key) : text });
      } finally {
        dispatch(setRoomSharingLoading(false));
      }
    },
    [room, store, dispatch, notices, t],
  );

  return { onCameraToggle, onMicToggle, onScreenShareToggle, videoEnabled, audioEnabled };
}
