/*
 * Lays out the screen shown before entry: the camera preview with its device buttons, then the
 * titles, form elements, countdown and join button, with errors underneath. The caller supplies
 * the texts, the form and the submit and back handlers, while device state comes from useMyMedia
 * and the slices. The video track goes to the preview and the audio track to the microphone
 * button. The component's own state covers just the settings dialog: whether it is open, and
 * whether it has been opened before.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import styled from 'styled-components';
import { useBlurSupport } from '../../../base/startup/constants';
import { ParloLogo } from '../../../pages/frames/ParloLogo';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { media } from '../../../ui-kit/theme/media';
import { PreviewAudioButton, PreviewVideoButton } from '../../stage/devices/PreviewButtons';
import { SettingsType } from '../../stage/settings/settingsTypes';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectAudioIsEnabled,
  selectCanUseDisplayMedia,
  selectVideoIsEnabledAndHasRights,
} from '../../engine/slices/mediaSlice';
import { selectIsZvAuth } from '../../engine/slices/meSlice';
import { selectWithWaiting } from '../../engine/slices/roomSelectors';
import { getTextElement } from './getTextElement';
import { JoinCountdown } from './JoinCountdown';
import { JoinPreview } from './JoinPreview';
import { useMyMedia } from './useMyMedia';

// The settings and their background effects load when first opened, not with the pre-join screen.
const SettingsModal = lazy(() =>
  import('../../stage/settings/SettingsModal').then((part) => ({ default: part.SettingsModal })),
);

/**
 * Title and subtitle pass through getTextElement, so a plain text is styled here while a ready
 * element keeps its own look.
 */
export interface JoinWrapperProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  errors?: ReactNode;
  formElements?: ReactNode;
  /** 0: none; a text: the planned start in words; a number: the start, milliseconds since the epoch. */
  countdown?: 0 | string | number;
  /**
   * Locks both preview buttons and also takes away the background settings button, which further
   * needs blur support and canUseDisplayMedia.
   */
  disabledMedia?: boolean;
  disabledSubmit?: boolean;
  loading?: boolean;
  /**
   * Called from the join button's click. The button is drawn beside formElements, not inside them,
   * so its submit type alone would not reach a form in there.
   */
  onSubmit?: () => void;
  onBackClick?: () => void;
}

const Root = styled.div`
  position: relative;
  height: 100%;
  min-height: 100vh;
  overflow-y: auto;
  box-sizing: border-box;
  padding: 24px 16px;
  display: flex;
  flex-direction: column;
  gap: 24px;
  background: ${({ theme }) => theme.backgroundSecondary};
  color: ${({ theme }) => theme.textIconElementPrimary};
  @media ${media.lg} {
    padding: 32px;
  }
`;

/**
 * Sticks to the top edge of Root, which is the scrolling box, so the logo stays in view while the
 * rest scrolls.
 */
const Top = styled.div`
  position: sticky;
  top: 0;
  min-height: 28px;
`;

/**
 * Root is a column that stretches its children; flex-start keeps the clickable area as wide as the
 * icon and text instead of the full row.
 */
const Back = styled.button`
  display: inline-flex;
  align-items: center;
  gap: 4px;
  align-self: flex-start;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  font: inherit;
  cursor: pointer;
`;

/**
 * Takes the height left over by the logo and the back button, so the preview and the form sit
 * centred in it. They are stacked until media.lg matches, then side by side.
 */
const Columns = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 32px;
  flex: 1;
  @media ${media.lg} {
    flex-direction: row;
    align-items: center;
  }
`;

/**
 * Positioned so that PreviewButtons and SettingsCorner, both absolute, are placed against the
 * preview's corners and not against Root.
 */
const PreviewColumn = styled.div`
  position: relative;
  width: 100%;
  max-width: 580px;
  @media ${media.md} {
    height: 340px;
  }
`;

const PreviewButtons = styled.div`
  position: absolute;
  left: 16px;
  bottom: 16px;
  display: flex;
  gap: 12px;
`;

const SettingsCorner = styled.div`
  position: absolute;
  right: 16px;
  bottom: 16px;
`;

const Info = styled.div`
  width: 100%;
  max-width: 428px;
  display: flex;
  flex-direction: column;
  gap: 24px;
  @media ${media.md} {
    gap: 16px;
  }
`;

const Titles = styled.div`
  display: flex;
  flex-direction: column;
  gap: 4px;
`;

const JoinColumn = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  @media (max-width: 567px) {
    margin-top: auto;
  }
`;

const CountdownRow = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
`;

/**
 * The navigation state read from the router, used here just to choose an analytics event name.
 * Both fields are optional because a route may be entered without them.
 */
interface RouteState {
  previousPage?: string;
  fromJoinModal?: boolean;
}

/** The layout of the pre-join screen and the waiting room. */
export function JoinWrapper({
  title,
  subtitle,
  errors,
  formElements,
  countdown = 0,
  disabledMedia = false,
  disabledSubmit,
  loading,
  onSubmit,
  onBackClick,
}: JoinWrapperProps) {
  const { t } = useTranslation();
  const location = useLocation();
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Remembers that the settings were opened once and is not reset. Closing then sets only open to
  // false, and the loaded dialog stays mounted instead of being removed at once.
  const [settingsWanted, setSettingsWanted] = useState(false);
  // Set during render, so React renders again with the new value before the children are drawn.
  // The second condition is what ends this: once settingsWanted is true, the update is not
  // repeated.
  if (settingsOpen && !settingsWanted) setSettingsWanted(true);
  const { videoEl, facingMode, videoTrack, audioTrack, videoLoading, audioLoading } = useMyMedia();
  const videoOn = useSliceSelector(selectVideoIsEnabledAndHasRights);
  const audioEnabled = useSliceSelector(selectAudioIsEnabled);
  const canUseDisplayMedia = useSliceSelector(selectCanUseDisplayMedia);
  // Asked after the first draw: the test makes a WebGL context.
  const blurSupported = useBlurSupport();
  const isZvAuth = useSliceSelector(selectIsZvAuth);
  const waiting = useSliceSelector(selectWithWaiting);

  // Reports a blur switch under a name that tells how the user got here. The create page is tested
  // first, so it wins when fromJoinModal is set as well; with neither, the general name is used.
  // Switching on sends type 1, switching off type 0.
  const onBlurToggled = (on: boolean) => {
    // The router's state is null when the page is opened directly, so an empty object stands in
    // and the general event name results.
    const state = (location.state ?? {}) as RouteState;
    const name =
      state.previousPage === 'create'
        ? 'with_settings_meeting_blur_t'
        : state.fromJoinModal
          ? 'link_meeting_blur_t'
          : 'blur_background_t';
    roomAnalytics.homeEvent(name, { type: on ? 1 : 0 });
  };

  // The countdown row is left out for 0 and for an empty text, which useJoinCountdown returns
  // while its date part loads. A number gets the ticking JoinCountdown beside its label, and a
  // text is placed inside the translated sentence. The preview shows its placeholder if there is
  // no track or video is off, and a facingMode other than user or environment is passed on as
  // undefined. The settings dialog's fallback is null, so the page stays unchanged while its code
  // loads.
  return (
    <Root data-test="join-wrapper">
      <Top>
        <ParloLogo absolute={false} />
      </Top>
      <Back type="button" onClick={onBackClick}>
        <AppIcon type="iconChevronLeft" size={20} color="textIconElementSecondary" data-test="back-button" />
        <AppTextV2>{t('buttons.goBack')}</AppTextV2>
      </Back>
      <Columns>
        <PreviewColumn>
          <JoinPreview
            videoEl={videoEl}
            showPlaceholder={!videoTrack || !videoOn}
            videoTrack={videoTrack}
            facingMode={facingMode === 'user' || facingMode === 'environment' ? facingMode : undefined}
            showAvatarUploader={isZvAuth && !waiting}
            withName={false}
            useZoomControl={false}
          />
          <PreviewButtons>
            <PreviewVideoButton locked={disabledMedia} loading={videoLoading} onBlurToggled={onBlurToggled} />
            <PreviewAudioButton
              enabled={audioEnabled}
              locked={disabledMedia}
              loading={audioLoading}
              audioTrack={audioTrack}
            />
          </PreviewButtons>
          {!disabledMedia && blurSupported && canUseDisplayMedia && (
            <SettingsCorner>
              <AppTooltip title={t('settings.applyVirtualBackground')} placement="bottom">
                <AppButtonV2
                  type="primaryInvert"
                  size="large52"
                  iconType="iconPersonCropSquare"
                  aria-label={t('settings.applyVirtualBackground')}
                  data-test="background-settings-button"
                  onClick={() => setSettingsOpen(true)}
                />
              </AppTooltip>
            </SettingsCorner>
          )}
        </PreviewColumn>
        <Info>
          <Titles>
            {getTextElement(title, true)}
            {getTextElement(subtitle, false)}
          </Titles>
          {formElements}
          <JoinColumn>
            {countdown !== 0 && countdown !== '' && (
              <CountdownRow>
                <AppTextV2>
                  {typeof countdown === 'number'
                    ? t('history.startsIn')
                    : t('room.meetingBegins', { date: countdown })}
                </AppTextV2>
                {typeof countdown === 'number' && <JoinCountdown value={countdown} />}
              </CountdownRow>
            )}
            <AppButtonV2
              type="primary"
              size="large52"
              htmlType="submit"
              fullWidth
              data-test="join-button"
              disabled={disabledSubmit}
              loading={loading}
              onClick={onSubmit}
            >
              {t('buttons.connect')}
            </AppButtonV2>
          </JoinColumn>
        </Info>
      </Columns>
      {errors}
      {settingsWanted && (
        <Suspense fallback={null}>
          <SettingsModal
            notInRoom
            baseType={SettingsType.Background}
            open={settingsOpen}
            onCancel={() => setSettingsOpen(false)}
          />
        </Suspense>
      )}
    </Root>
  );
}
