import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../../../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../../ui-kit/primitives/AppTitleV2';
import { roomAnalytics } from '../../../engine/services/roomAnalytics';
import { useSliceDispatch, useSliceSelector } from '../../../engine/slices/hooks';
import { selectHasVideoRight } from '../../../engine/slices/mediaSlice';
import {
  selectLocalVideoEffect,
  selectLocalVideoEffectsLoading,
  setLocalVideoEffect,
  sinkVideoEffects,
  VideoEffectName,
} from '../../../engine/slices/settingsSlice';
import { IconCard } from './IconCard';
import { VideoCard } from './VideoCard';

export type BackgroundType = 'no' | 'blur' | 'picture';

export function VirtualBackgroundSettingsComponent({ notInRoom = false }: { notInRoom?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const effect = useSliceSelector(selectLocalVideoEffect);
  const applying = useSliceSelector(selectLocalVideoEffectsLoading);
  const hasVideoRight = useSliceSelector(selectHasVideoRight);

  // The tab previews on a copy of the applied effect and hands its choice back when it goes.
  useEffect(() => {
    dispatch(sinkVideoEffects('open'));
    return () => {
      dispatch(sinkVideoEffects('close'));
    };
  }, [dispatch]);

  const logEvent = (type: BackgroundType) => {
    if (!notInRoom) roomAnalytics.roomEvent('background_Ok', { background_type: type });
  };

  return (
    <Column data-test="settings-background">
      <Header>
        <PreviewCard>
          {hasVideoRight ? (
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
          onClick={() => {
            dispatch(setLocalVideoEffect(null));
            logEvent('no');
          }}
        />
        <IconCard
          title={t('settings.blur')}
          icon="iconDrop"
          isActive={effect === VideoEffectName.blur}
          data-test="background-blur"
          onClick={() => {
            if (applying) return;
            dispatch(setLocalVideoEffect(VideoEffectName.blur));
            logEvent('blur');
          }}
        />
      </Wall>
    </Column>
  );
}

const Column = styled.div`
  max-width: 650px;
  padding-right: 8px;
`;

export const Header = styled.div`
  position: sticky;
  top: 0;
  z-index: 1;
  height: min(364px, calc(100vh - 450px));
  margin-bottom: 12px;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
`;

const PreviewCard = styled.div`
  height: 100%;
  border-radius: 32px;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

export const Problem = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  height: 100%;
  padding: 16px;
  text-align: center;
`;

export const Wall = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 12px;
`;
