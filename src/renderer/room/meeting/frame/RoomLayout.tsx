import { startTransition, useEffect, useState, type RefObject } from 'react';
import styled from 'styled-components';
import { ZV_PARLO_NAME, FOOTER_TRANSITION_MS } from '../../../base/startup/constants';
import { selectEnabledNotifications, setNotificationsEnabled } from '../../../base/slices/notificationSlice';
import { useChatServiceEvents } from '../../../chat/ChatServiceProvider';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { getSubRoomTitle } from '../../moderation/getSubRoomTitle';
import { RecordingRightModal } from '../../moderation/recording/RecordingRightModal';
import { RoomSessionsHeader } from '../../moderation/RoomSessionsHeader';
import { StopLocalRecordingModal } from '../../moderation/recording/StopLocalRecordingModal';
import { AskTurnOnMicModal } from '../../stage/AskTurnOnMicModal';
import { PipPlaceholder } from '../../stage/pip/PipPlaceholder';
import { useIsOpenContext } from '../../stage/pip/PipProvider';
import { PipWindow } from '../../stage/pip/PipWindow';
import { RoomFooter } from '../../stage/footer/RoomFooter';
import { ROOM_HEADER_HEIGHT, RoomHeader } from '../../stage/header/RoomHeader';
import { useAutoCopyToClipboardLink } from '../../stage/useAutoCopyToClipboardLink';
import { PREVENT_AUTO_HIDE_ATTR } from '../../engine/devices/useAutoHideElement';
import { selectFeatures } from '../../engine/feature/featureSlice';
import { ReactionsContainer } from '../../stage/reactions/ReactionsContainer';
import { useIsReactionAvailable } from '../../stage/reactions/useIsReactionAvailable';
import { CardDetailsContext } from '../../stage/cards/cardDetails';
import { MyLiveKitRoom } from '../../stage/views/RoomContent';
import { RoomStageHooks } from '../../stage/views/RoomStageHooks';
import { useAutoExit } from '../../engine/guards/useAutoExit';
import { useRoomStateMessage } from '../../engine/guards/useRoomStateMessage';
import { useRoomParticipants } from '../../engine/metadata/useRoomParticipants';
import { useAutoHideRoomElement, useIsActiveFooter } from '../../engine/context/roomProviderContexts';
import { useLiveKitRoom, useRoom } from '../../engine/room/roomContexts';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectMeIsInvitedToSubRoom, selectMeSubRoomId } from '../../engine/slices/meSlice';
import {
  selectCurrentRoomId,
  selectIsLocalRecording,
  selectSidebarVisible,
  selectWebinarType,
} from '../../engine/slices/roomSelectors';
import { selectRoomMetadata, selectSubRoomPrepared } from '../../engine/slices/sessionsSlice';
import { useBrowserTestProbe } from './useBrowserTestProbe';
import { ZvParloRoomContent } from './ZvParloRoomContent';
import { IS_SHELL } from '../../../api/settings/platformFlags';
import { ShellSpecific } from '../../engine/picker/ShellSpecific';
import { RoomSider } from './RoomSider';
import { ActivePollHost } from '../../moderation/polls/ActivePollHost';

/**
 * True from the pass after the first: the header, the controls and the dialogs are drawn then, so
 * that the first pass, which the join's first picture waits for, holds little but the stage.
 */
function useDrawnLater() {
  const [later, setLater] = useState(false);
  useEffect(() => startTransition(() => setLater(true)), []);
  return later;
}

const FOOTER_HEIGHT = 112;
const RESTING_INSET = 16;

/** The frame of a running meeting: header, stage, sidebar, the auto-hiding footer and the dialogs. */
export function RoomLayout() {
  const { liveKitRoom } = useLiveKitRoom();
  const record = useRoom();
  const isActiveFooter = useIsActiveFooter();
  const pipOpen = useIsOpenContext();
  const autoHideRef = useAutoHideRoomElement();
  const dispatch = useSliceDispatch();
  const { mobileOnly } = useResponsiveContext();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const subRoomId = useSliceSelector(selectMeSubRoomId);
  const invited = useSliceSelector(selectMeIsInvitedToSubRoom);
  const metadata = useSliceSelector(selectRoomMetadata);
  const sidebarVisible = useSliceSelector(selectSidebarVisible);
  const webinar = useSliceSelector(selectWebinarType);
  const enabledNotifications = useSliceSelector(selectEnabledNotifications);
  const subRoomPrepared = useSliceSelector(selectSubRoomPrepared);
  const sessionRooms = useSliceSelector(selectFeatures).sessionRooms === true;
  const localRecording = useSliceSelector(selectIsLocalRecording);

  const later = useDrawnLater();
  const { countParticipants } = useRoomParticipants(liveKitRoom);
  useChatServiceEvents({ roomId });
  const reactions = useIsReactionAvailable();
  useAutoExit();
  useAutoCopyToClipboardLink(liveKitRoom, roomId);
  useRoomStateMessage(liveKitRoom);
  useBrowserTestProbe(liveKitRoom);

  useEffect(() => {
    // A webinar's crowd would flood the list: off until the user chooses otherwise.
    if (webinar && enabledNotifications === null) dispatch(setNotificationsEnabled(false));
    // Only a change of the webinar flag decides; a later choice of the user stands. Safe: the
    // choice is read as it is in that render, and `dispatch` never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [webinar]);

  const inSubRoom = !!subRoomId && !invited && metadata?.isSubRoomsStarted === true;
  const title = (inSubRoom && getSubRoomTitle(metadata, subRoomId)) || record?.title || ZV_PARLO_NAME;

  return (
    <MyLiveKitRoom room={liveKitRoom}>
      {later && (
        <>
          <AskTurnOnMicModal />
          <StopLocalRecordingModal />
          <RecordingRightModal />
        </>
      )}
      <Frame data-test="room-layout">
        <RoomStageHooks />
        {/* Whoever records locally keeps seeing it, side panel or not. */}
        {(!sidebarVisible || mobileOnly || localRecording) &&
          (later ? <RoomHeader title={title} participantsCount={countParticipants} /> : <HeaderSlot />)}
        <ContentRow data-test="room-stage-row" $inset={isActiveFooter ? FOOTER_HEIGHT : RESTING_INSET}>
          {pipOpen && !localRecording ? (
            <PipPlaceholder />
          ) : (
            <CardDetailsContext.Provider value={later}>
              <ZvParloRoomContent
                $displaySessionHeader={subRoomPrepared}
                header={sessionRooms && webinar ? <RoomSessionsHeader /> : undefined}
              />
            </CardDetailsContext.Provider>
          )}
          <RoomSider />
        </ContentRow>
        <Footer
          ref={autoHideRef as RefObject<HTMLElement>}
          data-auto-hide={PREVENT_AUTO_HIDE_ATTR}
          data-test="room-footer-frame"
          $shown={isActiveFooter}
        >
          {later && <RoomFooter />}
        </Footer>
        {later && reactions && <ReactionsContainer />}
        {later && <ActivePollHost />}
        {pipOpen && <PipWindow />}
        {IS_SHELL && <ShellSpecific />}
      </Frame>
    </MyLiveKitRoom>
  );
}

const Frame = styled.main`
  position: relative;
  display: flex;
  flex-direction: column;
  height: 100vh;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/** The header's place while it is drawn, so that the stage keeps its size. */
const HeaderSlot = styled.div`
  flex: none;
  height: ${ROOM_HEADER_HEIGHT}px;
`;

const ContentRow = styled.div<{ $inset: number }>`
  position: relative;
  display: flex;
  flex: 1;
  min-height: 0;
  padding-bottom: ${({ $inset }) => $inset}px;
  transition: padding-bottom ${FOOTER_TRANSITION_MS}ms;
`;

const Footer = styled.footer<{ $shown: boolean }>`
  position: fixed;
  left: 0;
  right: 0;
  bottom: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  height: ${FOOTER_HEIGHT}px;
  transform: translateY(${({ $shown }) => ($shown ? 0 : FOOTER_HEIGHT)}px);
  transition: transform ${FOOTER_TRANSITION_MS}ms;
`;
