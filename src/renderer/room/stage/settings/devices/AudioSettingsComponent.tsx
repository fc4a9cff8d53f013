import type { LocalAudioTrack } from 'livekit-client';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppFormSwitchV2 } from '../../../../ui-kit/choices/AppFormSwitchV2';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { useResponsiveContext } from '../../../../ui-kit/responsive/ResponsiveContext';
import { usePreviewTrack } from '../../../engine/devices/usePreviewTrack';
import { IS_AGC_SUPPORTED } from '../../../engine/settings/mediaSupport';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import {
  selectAudioDeviceId,
  selectAudioOutputDeviceId,
  selectHasAudioRight,
  selectIsMicGranted,
} from '../../../engine/slices/mediaSlice';
import {
  selectAlwaysEnabledMicrophone,
  selectEnabledAutoGainControl,
  selectMuteBySpaceBar,
  setAlwaysEnabledMicrophone,
  setEnabledAutoGainControl,
  setMuteBySpaceBar,
} from '../../../engine/slices/settingsSlice';
import { RoomButtonV2 } from '../../controls/RoomButtonV2';
import { getDeviceValueId } from '../../devices/deviceOptions';
import { DeviceSelect } from '../../devices/DeviceSelect';
import { PreviewAudioButton } from '../../devices/PreviewButtons';
import { useAudioOutputOptions, useDeviceOptions } from '../../devices/useDeviceOptions';
import soundCheckUrl from './assets/soundCheck.wav';
import { BlockedDevice } from './BlockedDevice';
import { chooseDevice } from './deviceChoice';

export const MIC_ENABLED_ON_MOUNT = true;
const SOUND_CHECK_VOLUME = 0.5;

export function AudioSettingsComponent({ notInRoom = false }: { notInRoom?: boolean }) {
  const hasRight = useSliceSelector(selectHasAudioRight);
  if (!hasRight) return <BlockedDevice type="microphone" />;
  return <AudioSettings notInRoom={notInRoom} />;
}

const supportsSinkId = () =>
  typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype;

type SinkAudio = HTMLAudioElement & { setSinkId?: (id: string) => Promise<void> };

/** Plays our own clip on the chosen speakers; a second press while it plays does nothing. */
function useSoundCheck(outputId: string) {
  const [playing, setPlaying] = useState(false);
  const audio = useRef<SinkAudio | null>(null);
  useEffect(
    () => () => {
      audio.current?.pause();
      audio.current = null;
    },
    [],
  );
  const play = async () => {
    if (playing) return;
    setPlaying(true);
    const clip: SinkAudio = new Audio(soundCheckUrl);
    audio.current?.pause();
    audio.current = clip;
    clip.volume = SOUND_CHECK_VOLUME;
    clip.onended = () => setPlaying(false);
    try {
      if (outputId && supportsSinkId() && clip.setSinkId) await clip.setSinkId(outputId);
      await clip.play();
    } catch {
      setPlaying(false);
    }
  };
  return { playing, play };
}

function AudioSettings({ notInRoom }: { notInRoom: boolean }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { mobileOnly } = useResponsiveContext();
  const micGranted = useSliceSelector(selectIsMicGranted);
  const audioDeviceId = useSliceSelector(selectAudioDeviceId);
  const outputId = useSliceSelector(selectAudioOutputDeviceId);
  const muteBySpaceBar = useSliceSelector(selectMuteBySpaceBar);
  const alwaysEnabledMicrophone = useSliceSelector(selectAlwaysEnabledMicrophone);
  const enabledAutoGainControl = useSliceSelector(selectEnabledAutoGainControl);
  const microphones = useDeviceOptions({ kind: 'audioinput', requestPermissions: !micGranted });
  const speakers = useAudioOutputOptions();
  const [previewOn, setPreviewOn] = useState(MIC_ENABLED_ON_MOUNT);
  const { track, loading } = usePreviewTrack<LocalAudioTrack>({
    options: previewOn && { deviceId: audioDeviceId || undefined },
    kind: 'audio',
  });
  const soundCheck = useSoundCheck(outputId);

  // The preview belongs to this tab: a press turns it off or on, never the meeting's microphone.
  const onPreviewPress = (event: MouseEvent) => {
    event.stopPropagation();
    if ((event.target as HTMLElement).closest('button:disabled')) return;
    setPreviewOn((on) => !on);
  };

  return (
    <Column data-test="settings-audio">
      <Field>
        <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-mic-label">
          {t('devices.microphone')}
        </AppTextV2>
        <Row>
          <DeviceSelect
            data-test="microphone-select"
            aria-labelledby="settings-mic-label"
            value={getDeviceValueId(microphones.options, audioDeviceId)}
            options={microphones.options}
            onChange={(deviceId: string) =>
              void chooseDevice({ kind: 'audioinput', deviceId, ...microphones, notInRoom, dispatch })
            }
          />
          <span
            onClickCapture={onPreviewPress}
            data-test="microphone-preview"
            data-level={track ? 'on' : 'off'}
          >
            <PreviewAudioButton enabled={previewOn} loading={loading} audioTrack={track} />
          </span>
        </Row>
      </Field>
      <Field $below={12}>
        <AppTextV2 $size="small" $color="textIconElementSecondary" id="settings-speakers-label">
          {t('devices.speakers')}
        </AppTextV2>
        <Row>
          <DeviceSelect
            data-test="speakers-select"
            aria-labelledby="settings-speakers-label"
            value={getDeviceValueId(speakers.options, outputId)}
            options={speakers.options}
            onChange={(deviceId: string) =>
              void chooseDevice({ kind: 'audiooutput', deviceId, ...speakers, notInRoom, dispatch })
            }
          />
          <RoomButtonV2
            type="primaryInvert"
            iconType="iconSpeakerWave2"
            aria-label={t('settings.soundCheck')}
            data-test="sound-check"
            data-playing={soundCheck.playing}
            disabled={soundCheck.playing}
            onClick={() => void soundCheck.play()}
          />
        </Row>
      </Field>
      {!mobileOnly && (
        <AppFormSwitchV2
          iconType="iconKeyboard"
          label={t('settings.muteBySpace')}
          checked={muteBySpaceBar}
          onSwitchChange={(on) => dispatch(setMuteBySpaceBar(on))}
          data-test="switch-mute-by-space"
        />
      )}
      {notInRoom && (
        <AppFormSwitchV2
          iconType="iconMic"
          label={t('settings.enabledMicrophone')}
          checked={alwaysEnabledMicrophone}
          onSwitchChange={() => dispatch(setAlwaysEnabledMicrophone(!alwaysEnabledMicrophone))}
          data-test="switch-enabled-microphone"
        />
      )}
      {IS_AGC_SUPPORTED && (
        <AppFormSwitchV2
          iconType="iconHeadphonesWithMicrophone"
          label={t('settings.enabledAutoGainControlTitle')}
          description={t('settings.enabledAutoGainControlDescription')}
          checked={enabledAutoGainControl}
          onSwitchChange={() => dispatch(setEnabledAutoGainControl(!enabledAutoGainControl))}
          data-test="switch-auto-gain"
        />
      )}
    </Column>
  );
}

export const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 24px;
  padding-right: 8px;
`;

export const Field = styled.div<{ $below?: number }>`
  display: flex;
  flex-direction: column;
  gap: 8px;
  margin-bottom: ${({ $below = 0 }) => $below}px;
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;
