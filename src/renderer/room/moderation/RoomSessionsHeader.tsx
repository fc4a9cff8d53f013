import { memo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled, { keyframes } from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { useMessagesBelow } from '../../ui-kit/messages/useMessagesBelow';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { CircleSpinner } from '../../ui-kit/primitives/CircleSpinner';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { useRoomConnected } from '../engine/events/roomValues';
import { selectCanModerateRoom } from '../engine/permissions/permissionSelectors';
import { useLiveKitRoom } from '../engine/room/roomContexts';
import { useSliceSelector } from '../engine/slices/hooks';
import { selectMeIsInvitedToSubRoom, selectMeSubRoomId } from '../engine/slices/meSlice';
import { selectSidebarVisible } from '../engine/slices/roomSelectors';
import { selectRoomMetadata, selectSubRoomPrepared } from '../engine/slices/sessionsSlice';
import { getSubRoomTitle } from './getSubRoomTitle';
import { CalledModeratorNotify } from './sessions/CalledModeratorNotify';
import { CardComponent } from './sessions/CardComponent';
import {
  CLOSE_SESSION_ID,
  CLOSE_SESSION_WIDTH,
  MODERATOR_CALL_ICON_OFFSET,
  MODERATOR_CALL_ICON_SIZE,
} from './sessions/constants';
import { ScrollableList } from './sessions/ScrollableList';
import { SessionInvite } from './sessions/SessionInvite';
import { useSessionsParticipants } from './sessions/useSessionsParticipants';
import { useSubRoomMoves } from './sessions/useSubRoomMoves';
import { lateView } from '../stage/late/lateView';

// The closing question's code comes when it is first asked.
const CloseSubRoomModal = lateView(
  () => import('./sessions/sessionModals').then((part) => part.CloseSubRoomModal),
  null,
  ({ isOpen }) => isOpen,
);

const slideIn = keyframes`
  from { opacity: 0; transform: translateX(50px); }
  to { opacity: 1; transform: translateX(0); }
`;

const Strip = styled.div<{ $right: number }>`
  position: relative;
  margin-left: -24px;
  margin-right: -${({ $right }) => $right}px;
  animation: ${slideIn} 0.3s ease-out;
`;

const Banner = styled.div`
  position: absolute;
  top: 32px;
  left: 0;
  right: 0;
  z-index: ${zIndex.notification};
  padding: 0 16px;
`;

const CardBody = styled.div`
  display: flex;
  align-items: center;
  gap: 16px;
  min-width: 0;
  width: 100%;
`;

const TextColumn = styled.div<{ $narrower: boolean }>`
  display: flex;
  flex-direction: column;
  min-width: 0;
  max-width: ${({ $narrower }) => ($narrower ? 'calc(100% - 40px)' : '100%')};
`;

const Title = styled(AppTextV2)`
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const CountLine = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
`;

const Megaphone = styled.span`
  margin-left: ${MODERATOR_CALL_ICON_OFFSET - 16}px;
  display: flex;
`;

const TooltipAnchor = styled.span`
  display: flex;
  flex: 0 0 auto;
`;

const Centered = styled.div`
  width: 100%;
  display: flex;
  justify-content: center;
`;

interface SubHeaderProps {
  count: number;
  active: boolean;
  waiting: boolean;
}

const SubHeader = memo(function SubHeader({ count, active, waiting }: SubHeaderProps) {
  const { t } = useTranslation();
  return (
    <CountLine>
      {waiting && <CircleSpinner size={16} />}
      <AppTextV2
        $size="regSmall"
        $color={active ? 'textIconElementOnBrand' : 'textIconElementSecondary'}
        style={waiting ? { color: 'transparent' } : undefined}
      >
        {t('participant.participantsCount', { count })}
      </AppTextV2>
    </CountLine>
  );
});

interface SubRoomCardProps {
  roomId: string;
  title: string;
  count: number;
  width: number;
  active: boolean;
  moving: boolean;
  waiting: boolean;
  megaphone: boolean;
  onMove?: (roomId: string) => unknown;
}

/** One breakout room's card; drawn again only when what it shows changes. */
const SubRoomCard = memo(function SubRoomCard({
  roomId,
  title,
  count,
  width,
  active,
  moving,
  waiting,
  megaphone,
  onMove,
}: SubRoomCardProps) {
  const color = active ? 'textIconElementOnBrand' : 'textIconElementPrimary';
  return (
    <CardComponent
      width={width}
      active={active}
      isLoading={moving}
      onClick={onMove ? () => void onMove(roomId) : undefined}
      data-test="session-card"
      data-room={roomId}
    >
      <CardBody>
        <TextColumn $narrower={megaphone}>
          <Title $color={color} title={title}>
            {title}
          </Title>
          <SubHeader count={count} active={active} waiting={waiting} />
        </TextColumn>
        {megaphone && (
          <Megaphone data-test="session-card-called">
            <AppIcon type="iconMegaphone" size={MODERATOR_CALL_ICON_SIZE} color={color} />
          </Megaphone>
        )}
      </CardBody>
    </CardComponent>
  );
});

/** The invitation in the strip's place, with the page's messages below it. */
function InviteBanner({ moves }: { moves: ReturnType<typeof useSubRoomMoves> }) {
  const ref = useRef<HTMLDivElement>(null);
  useMessagesBelow(ref);
  return (
    <Banner ref={ref}>
      <SessionInvite moves={moves} />
    </Banner>
  );
}

/** The breakout strip above the stage, or the invitation in its place. */
export function RoomSessionsHeader() {
  const { t } = useTranslation();
  const invited = useSliceSelector(selectMeIsInvitedToSubRoom) === true;
  const prepared = useSliceSelector(selectSubRoomPrepared);
  const metadata = useSliceSelector(selectRoomMetadata);
  const moderator = useSliceSelector(selectCanModerateRoom);
  const subRoomId = useSliceSelector(selectMeSubRoomId);
  const sidebar = useSliceSelector(selectSidebarVisible);
  const { mainRoom } = useLiveKitRoom();
  const connected = useRoomConnected(mainRoom);
  const { participantsInCommonRoom, subRoomIdToParticipants } = useSessionsParticipants();
  const moves = useSubRoomMoves();
  const [closeOpen, setCloseOpen] = useState(false);

  if (invited) return <InviteBanner moves={moves} />;
  if (!prepared) return null;

  const subRooms = Array.isArray(metadata?.subRooms) ? metadata.subRooms : [];
  const freeMoves = metadata?.allowRoomTransition === true;
  const inRoom = !!subRoomId;
  const shownRooms = moderator || freeMoves ? subRooms : subRooms.filter((room) => room.roomId === subRoomId);
  const called = subRooms.some((room) => room.isModeratorCalled === true);

  return (
    <Strip $right={sidebar ? 8 : 32} data-test="sessions-strip">
      <ScrollableList calculationDependencies={[subRooms.length]}>
        {(width) => (
          <>
            {moderator && (
              <AppTooltip title={closeOpen ? undefined : t('room.closeSessionRooms')} placement="bottomLeft">
                <TooltipAnchor>
                  <CardComponent
                    id={CLOSE_SESSION_ID}
                    width={CLOSE_SESSION_WIDTH}
                    onClick={() => setCloseOpen(true)}
                    aria-label={t('room.closeSessionRooms')}
                    data-test="close-session"
                  >
                    <Centered>
                      <AppIcon type="iconGrid1x2ShapeBadgeXmark" size={24} color="textIconElementPrimary" />
                    </Centered>
                  </CardComponent>
                </TooltipAnchor>
              </AppTooltip>
            )}
            {subRooms.length > 0 && (
              <CardComponent
                width={width}
                active={!inRoom}
                isLoading={moves.returning}
                onClick={() => void moves.moveToCommonRoomHandler()}
                data-test="session-card-common"
              >
                <CardBody>
                  <AppIcon
                    type="iconPersonHeadCropDoubled"
                    size={24}
                    color={!inRoom ? 'textIconElementOnBrand' : 'textIconElementPrimary'}
                  />
                  <TextColumn $narrower={false}>
                    <Title $color={!inRoom ? 'textIconElementOnBrand' : 'textIconElementPrimary'}>
                      {t('room.commonRoom')}
                    </Title>
                    <SubHeader
                      count={participantsInCommonRoom.length}
                      active={!inRoom}
                      waiting={!connected}
                    />
                  </TextColumn>
                </CardBody>
              </CardComponent>
            )}
            {shownRooms.map((room) => (
              <SubRoomCard
                key={room.roomId}
                roomId={room.roomId}
                title={getSubRoomTitle(metadata, room.roomId)}
                count={subRoomIdToParticipants[room.roomId]?.length ?? 0}
                width={width}
                active={room.roomId === subRoomId}
                moving={moves.moving}
                waiting={!connected || moves.moving}
                megaphone={room.isModeratorCalled === true && (moderator || room.roomId === subRoomId)}
                onMove={moderator || freeMoves ? moves.moveToSubRoomHandler : undefined}
              />
            ))}
          </>
        )}
      </ScrollableList>
      <CloseSubRoomModal
        isOpen={closeOpen}
        onCancel={() => setCloseOpen(false)}
        onClose={moves.closeAll}
        loading={moves.closing}
      />
      {moderator && <CalledModeratorNotify isModeratorCalled={called} />}
    </Strip>
  );
}
