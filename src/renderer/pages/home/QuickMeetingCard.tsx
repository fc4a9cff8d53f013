/*
 * Draws the large card that creates a meeting on a click and covers itself with a spinner while
 * the request runs. The click and the shell's quick-meeting event go through the same start
 * handler, so one loading check holds back both. Creating the room and moving to it is left to
 * useCreateQuicklyRoom.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { getShellBridge } from '../../api/settings/shellBridge';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { media } from '../../ui-kit/theme/media';
import { useCallbackEvent } from '../../ui-kit/theme/useCallbackEvent';
import { useCreateQuicklyRoom } from './useCreateQuicklyRoom';

// The card's fixed picture: soft light spots over the brand colours, drawn without an image file.
const quickMeetingBg =
  'radial-gradient(circle at 18% 30%, #b58cf0 0, transparent 38%), ' +
  'radial-gradient(circle at 78% 22%, #6fb7ff 0, transparent 34%), ' +
  'radial-gradient(circle at 60% 85%, #ff9fcb 0, transparent 40%), ' +
  'linear-gradient(135deg, #5b3690 0%, #8553be 55%, #3d6fd6 100%)';

/**
 * The relative position makes the card the frame for both the ::before shade and the loading
 * layer, and the hidden overflow clips them to the rounded corners. The shade darkens the lower
 * part behind the text and fades out on hover.
 */
const Card = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: flex-end;
  width: 100%;
  max-width: 872px;
  height: 168px;
  padding: 24px 16px;
  overflow: hidden;
  border-radius: 30px;
  background: ${quickMeetingBg};
  cursor: pointer;
  text-align: center;
  &::before {
    position: absolute;
    inset: 0;
    content: '';
    background: linear-gradient(180deg, rgba(0, 0, 0, 0) 20%, rgba(0, 0, 0, 0.55) 100%);
    transition: opacity 0.3s;
  }
  &:hover::before {
    opacity: 0;
  }
  @media ${media.lg} {
    height: 360px;
    padding: 40px;
  }
`;

/**
 * Must stay positioned: otherwise the absolutely positioned shade of the card would be painted
 * over the text. The !important lets white win over ordinary colour rules on the title and text
 * components.
 */
const Content = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 8px;
  color: #fff;
  h1,
  h2,
  span {
    color: #fff !important;
  }
`;

/**
 * Rendered after the content, so it covers the text as well. A click on it still bubbles up to the
 * card, where start drops it.
 */
const Layer = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  background: rgba(0, 0, 0, 0.35);
`;

/** The big card that starts a meeting at once; the shell's menu can ask for the same. */
export const QuickMeetingCard = memo(function QuickMeetingCard() {
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  const { createQuicklyRoom, isLoading } = useCreateQuicklyRoom();
  // Once isLoading is true, further clicks and shell events are ignored, so they do not create a
  // second room.
  const start = useCallbackEvent(() => {
    if (!isLoading) void createQuicklyRoom();
  }, [isLoading, createQuicklyRoom]);

  // The wrapper calls start without arguments, whatever the shell passes. The effect runs again if
  // start changes identity.
  useEffect(() => getShellBridge()?.api.onQuickMeeting?.(() => start()), [start]);

  return (
    <Card data-test="quick-meeting-card" role="button" tabIndex={0} onClick={start}>
      <Content>
        <AppTitleV2 level={isLgTablet ? 1 : 2}>{t('home.newVideoMeeting')}</AppTitleV2>
        <AppTextV2 $size="small">{t('home.newVideoMeetingDescription')}</AppTextV2>
      </Content>
      {isLoading && (
        <Layer>
          <CircleSpinner />
        </Layer>
      )}
    </Card>
  );
});
