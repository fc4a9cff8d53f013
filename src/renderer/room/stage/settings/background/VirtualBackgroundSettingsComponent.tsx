/*
 * Lets the user pick no effect, blur or a picture for the camera, and add or delete pictures of
 * their own. The choice lives in the settings slice as one value, which the cards compare
 * themselves with to show what is selected. Picking a picture changes the slice first and then
 * tells the server if the user is signed in, while adding and deleting wait for the server before
 * the list changes. Upload errors are local state and take the place of the camera preview.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import {
  useDeleteBackgroundMutation,
  useUpdateSelectedBackgroundMutation,
} from '../../../../api/auth/authApi';
import { useHandleMError } from '../../../../api/errors/useHandleError';
import { useUploadBackgroundMutation } from '../../../../api/service/apiService';
import { AppButtonV2 } from '../../../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../../ui-kit/primitives/AppTitleV2';
import { media } from '../../../../ui-kit/theme/media';
import { roomAnalytics } from '../../../engine/services/roomAnalytics';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import { selectHasVideoRight } from '../../../engine/slices/mediaSlice';
import { selectIsZvAuth } from '../../../engine/slices/meSlice';
import {
  addVideoBackground,
  deleteVideoBackground,
  selectLocalVideoEffect,
  selectLocalVideoEffectsLoading,
  selectVideoBackgrounds,
  setLocalVideoEffect,
  sinkVideoEffects,
  VideoEffectName,
  type VideoBackground,
} from '../../../engine/slices/settingsSlice';
import { BackgroundCard } from './BackgroundCard';
import {
  checkUploadFile,
  ERROR_LABELS,
  MAXIMUM_USERS_BACKGROUNDS,
  ownPictures,
  UploadErrors,
  type UploadError,
  type WallPicture,
} from './backgroundRules';
import { IconCard } from './IconCard';
import { loadImage } from './loadImage';
import { UploadBackground } from './UploadBackground';
import { useInfinityBackgrounds, type VisibilityObserver } from './useInfinityBackgrounds';
import { VideoCard } from './VideoCard';

/**
 * The values sent to analytics. The slice encodes the same choice differently: null for none,
 * VideoEffectName.blur for blur and the picture's URL for a picture.
 */
export type BackgroundType = 'no' | 'blur' | 'picture';

/**
 * Changes the type only and checks nothing at run time, which is why the wall filters out entries
 * lacking a URL or a preview URL.
 */
const asPicture = (background: VideoBackground) => background as WallPicture;

export function VirtualBackgroundSettingsComponent({
  notInRoom = false,
  observe,
}: {
  notInRoom?: boolean;
  /** The wall's visibility watcher; the platform's by default. */
  observe?: VisibilityObserver;
}) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const effect = useSliceSelector(selectLocalVideoEffect);
  const applying = useSliceSelector(selectLocalVideoEffectsLoading);
  const hasVideoRight = useSliceSelector(selectHasVideoRight);
  const signedIn = useSliceSelector(selectIsZvAuth);
  // The map builds a new array on each render, so this value is unfit as a hook dependency.
  const pictures = useSliceSelector(selectVideoBackgrounds).map(asPicture);
  const marker = useInfinityBackgrounds(observe);
  const [select, selectState] = useHandleMError(useUpdateSelectedBackgroundMutation, true);
  const [remove, removeState] = useHandleMError(useDeleteBackgroundMutation, true);
  // Not wrapped in useHandleMError like the two above: a failed upload is caught in onFile and
  // shown in the preview area.
  const [upload] = useUploadBackgroundMutation();
  const [error, setError] = useState<UploadError | null>(null);
  const [uploading, setUploading] = useState(false);

  // The tab previews on a copy of the applied effect and hands its choice back when it goes.
  useEffect(() => {
    dispatch(sinkVideoEffects('open'));
    return () => {
      dispatch(sinkVideoEffects('close'));
    };
  }, [dispatch]);

  const logEvent = useCallback(
    (type: BackgroundType) => {
      if (!notInRoom) roomAnalytics.roomEvent('background_Ok', { background_type: type });
    },
    [notInRoom],
  );

  // Has no busy check, unlike the other choices, so the effect can be cleared while another is
  // still being applied. The request carries no backgroundId and is not awaited.
  const chooseNone = () => {
    dispatch(setLocalVideoEffect(null));
    if (signedIn) void select({ updateSelectedBackgroundRequest: {} });
    logEvent('no');
  };

  const chooseBlur = () => {
    // A click during a pending request or a running change is dropped, not queued.
    if (selectState.isLoading || removeState.isLoading || applying) return;
    dispatch(setLocalVideoEffect(VideoEffectName.blur));
    logEvent('blur');
  };

  const choosePicture = useCallback(
    async ({ id, url }: { id: string; url: string }) => {
      if (selectState.isLoading || applying) return;
      // The effect is set before the request, so the preview need not wait for the server.
      // Awaiting the request keeps the card's own spinner on until it settles, because the card
      // awaits this callback.
      dispatch(setLocalVideoEffect(url));
      if (signedIn) await select({ updateSelectedBackgroundRequest: { backgroundId: id } });
      logEvent('picture');
    },
    [selectState.isLoading, applying, dispatch, signedIn, select, logEvent],
  );

  const deletePicture = useCallback(
    async ({ id, selected }: { id: string; selected: boolean }) => {
      if (removeState.isLoading || applying) return;
      const answer = await remove({ deleteBackgroundRequest: { backgroundId: id } });
      // A refused deletion leaves the picture on the wall; the notice says why.
      if ('error' in answer && answer.error) return;
      dispatch(deleteVideoBackground(id));
      // The slice would otherwise keep the URL of a picture that is gone. The flag is the card's
      // state at the time of the click.
      if (selected) {
        dispatch(setLocalVideoEffect(null));
        logEvent('no');
      }
    },
    [removeState.isLoading, applying, remove, dispatch, logEvent],
  );

  // The add card passes true and shows the spinner itself. The button in the error view passes
  // false; clearing the error removes that view at once.
  const onFile = async (file: File, withSpinner: boolean) => {
    if (withSpinner) setUploading(true);
    setError(null);
    const refused = checkUploadFile(file);
    if (refused) {
      setError(refused);
      // This return comes before the try block, so its finally does not run and the spinner has to
      // be stopped here.
      setUploading(false);
      return;
    }
    const form = new FormData();
    form.append('image', file);
    try {
      // unwrap turns a failed request into a throw, so it ends in the same catch as an answer
      // without an id or URL.
      const record = await upload(form).unwrap();
      if (!record?.id || !record.url) throw new Error('no picture in the answer');
      // isSystem false is what gives the new card its deletion cross, which is drawn for signed-in
      // users on pictures that are not the system's.
      dispatch(addVideoBackground({ ...record, id: record.id, isSystem: false, isBlur: false }));
      const url = record.url;
      // The effect waits for the picture to load, but this function does not: the add card's
      // spinner stops without waiting for onFinish.
      loadImage(url, {
        onFinish: () => {
          dispatch(setLocalVideoEffect(url));
          logEvent('picture');
        },
      });
    } catch {
      setError(UploadErrors.unknown);
    } finally {
      setUploading(false);
    }
  };

  const full = ownPictures(pictures) >= MAXIMUM_USERS_BACKGROUNDS;

  // An upload error wins over the camera state, so VideoCard is unmounted while one is shown and
  // mounts again once it is cleared, provided the video right is there.
  return (
    <Column data-test="settings-background">
      <Header>
        <PreviewCard>
          {error ? (
            <Problem data-test="background-error" data-error={error}>
              <AppIcon type="iconExclamationCircle" size={32} />
              <AppTitleV2 level={3}>{t('settings.errorLoading')}</AppTitleV2>
              <AppTextV2 $color="textIconElementSecondary">{t(ERROR_LABELS[error])}</AppTextV2>
              <Buttons>
                <UploadBackground full={full} onFile={(file) => void onFile(file, false)}>
                  <AppButtonV2 type="primary" size="large">
                    {t('buttons.selectAnotherFile')}
                  </AppButtonV2>
                </UploadBackground>
                <AppButtonV2 type="secondary" size="large" onClick={() => setError(null)}>
                  {t('buttons.cancel')}
                </AppButtonV2>
              </Buttons>
            </Problem>
          ) : hasVideoRight ? (
            <VideoCard />
          ) : (
            <Problem>
              <AppIcon type="iconExclamationCircle" size={32} />
              <AppTitleV2 level={3}>{t('settings.errorLoading')}</AppTitleV2>
              <AppTextV2 $color="textIconElementSecondary">{t('settings.allowCameraAccess')}</AppTextV2>
            </Problem>
          )}
        </PreviewCard>
      </Header>
      <Wall>
        <IconCard
          title={t('settings.noBackground')}
          icon="iconBlock"
          isActive={effect === null}
          data-test="background-none"
          onClick={chooseNone}
        />
        <IconCard
          title={t('settings.blur')}
          icon="iconDrop"
          isActive={effect === VideoEffectName.blur}
          data-test="background-blur"
          onClick={chooseBlur}
        />
        {signedIn && (
          <UploadBackground full={full} onFile={(file) => void onFile(file, true)}>
            <IconCard
              title={t('settings.add')}
              icon="iconPlus"
              isLoading={uploading}
              data-test="background-add"
            />
          </UploadBackground>
        )}
        {pictures
          .filter((picture) => picture.previewUrl && picture.url)
          .map((picture) => (
            <BackgroundCard
              key={picture.id}
              id={picture.id}
              url={picture.url}
              previewUrl={picture.previewUrl}
              selected={picture.url === effect}
              isSystem={picture.isSystem}
              deletable={signedIn && !picture.isSystem}
              onUpdateBackground={choosePicture}
              onDeleteBackground={deletePicture}
            />
          ))}
      </Wall>
      <Marker ref={marker} data-test="background-marker" />
    </Column>
  );
}

const Column = styled.div`
  position: relative;
  max-width: 650px;
  padding-right: 8px;
`;

/**
 * Leaves 450px of the window to the rest, within limits: a 700px window gives 250px, a 900px one
 * stops at 364px and a 600px one at 200px. The wall's scroll margin uses the same expression, so
 * both move together.
 */
const HEADER_HEIGHT = 'max(200px, min(364px, calc(100vh - 450px)))';
/**
 * The wall adds 4px to this for its scroll margin, 16px in all, which fits the cards' focus ring
 * of 2px outline and 2px offset.
 */
const HEADER_GAP = 12;

/**
 * The cards are positioned and come later in the page, so without the z-index they would paint
 * over this header as they scroll beneath it.
 */
const Header = styled.div`
  position: sticky;
  top: 0;
  z-index: 1;
  height: ${HEADER_HEIGHT};
  margin-bottom: ${HEADER_GAP}px;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
`;

/**
 * The hidden overflow clips the square corners of the video to the rounded frame.
 */
const PreviewCard = styled.div`
  height: 100%;
  border-radius: 32px;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

const Problem = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  height: 100%;
  padding: 16px;
  text-align: center;
  h3 {
    margin: 0;
  }
`;

const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  margin-top: 8px;
  @media ${media.sm} {
    flex-direction: row;
    .ant-btn {
      width: 204px;
    }
  }
`;

const Wall = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 12px;
  padding-top: 8px;
  /* A card the focus scrolls to comes out below the preview that stays on top, ring and all. */
  * {
    scroll-margin-top: calc(${HEADER_HEIGHT} + ${HEADER_GAP + 4}px);
  }
`;

/**
 * Comes after the last card, so it scrolls into view as the end of the wall is reached.
 */
const Marker = styled.div`
  height: 1px;
`;
