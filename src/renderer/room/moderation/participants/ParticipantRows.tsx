import {
  memo,
  useEffect,
  useReducer,
  useState,
  type ComponentProps,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { Participant } from 'livekit-client';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import {
  useApproveAllJoinRequestsMutation,
  useApproveJoinRequestMutation,
  useBanParticipantMutation,
  useLazyBanListQuery,
  useRaiseHandMutation,
  useRejectJoinRequestMutation,
} from '../../../api/room/roomApi';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { BaseParticipantCard } from '../../../planning/BaseParticipantCard';
import { AppButtonV2, type AppButtonV2Props } from '../../../ui-kit/buttons/AppButtonV2';
import { SpinnerV2 } from '../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { canShareAudio, isModerator } from '../../engine/permissions/permissions';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { selectMeInfo } from '../../engine/slices/meSlice';
import { useSliceSelector } from '../../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectIsBroadcastRoom,
  selectParticipantById,
  selectRecorderAudioId,
  selectRecorderUserId,
  selectWebinarType,
} from '../../engine/slices/roomSelectors';
import type { ParticipantRecord } from '../../engine/slices/roomSlice';
import {
  LocalCamIndicator,
  LocalMicIndicator,
  LocalScreenShareIndicator,
} from '../../stage/indicators/localIndicators';
import { RecordingIndicator, TranscribingIndicator } from '../../stage/indicators/statusIndicators';
import { useRemoteParticipantIndicators } from '../../stage/indicators/useRemoteParticipantIndicators';
import { useIsSpeaking } from '../../stage/cards/participantState';
import { ConfirmModal } from '../menu/ConfirmModal';
import { ParticipantMenuButton } from '../menu/ParticipantMenuButton';
import { useAddressedRoomId } from '../useAddressedRoomId';
import { useGiveWord } from '../useGiveWord';
import type { ListUserEntry } from './grouping';
import { selectParticipantSearch } from './useParticipants';

/** The list's small button. */
export function ListButton({ type = 'primaryInvert', ...rest }: AppButtonV2Props) {
  return <AppButtonV2 size="small" type={type} radius={12} {...rest} />;
}

export const IndicatorContainer = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;

const IconButton = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  cursor: pointer;
  border-radius: 8px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
  &:disabled {
    cursor: default;
  }
`;

/** Redraws on the participant's media changes; speaking redraws only the row's mark (`SpeakingRow`). */
function useParticipantChanges(participant: Participant) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const events = [
      'trackMuted',
      'trackUnmuted',
      'trackPublished',
      'trackUnpublished',
      'localTrackPublished',
      'localTrackUnpublished',
    ];
    const target = participant as unknown as {
      on?: (e: string, f: () => void) => void;
      off?: (e: string, f: () => void) => void;
    };
    for (const event of events) target.on?.(event, bump);
    return () => {
      for (const event of events) target.off?.(event, bump);
    };
  }, [participant]);
}

/** Another participant's marks; for moderators they are the same buttons as on the stage cards. */
export function RemoteParticipantIndicators({ participant }: { participant: Participant }) {
  const indicators = useRemoteParticipantIndicators({ participant });
  return <IndicatorContainer data-test="participant-indicators">{indicators}</IndicatorContainer>;
}

export function LocalParticipantIndicators({ participant }: { participant: Participant }) {
  const { t } = useTranslation();
  const me = useSliceSelector(selectMeInfo);
  const mainRoomId = useSliceSelector(selectCurrentRoomId);
  const recorderId = useSliceSelector(selectRecorderUserId);
  const transcriberId = useSliceSelector(selectRecorderAudioId);
  const roomId = useAddressedRoomId();
  const [raise, { isLoading }] = useHandleMError(useRaiseHandMutation, true);
  return (
    <IndicatorContainer data-test="participant-indicators">
      {!!me.handRaisedTS && !!mainRoomId && (
        <AppTooltip title={t('room.lowerHand')}>
          <IconButton
            type="button"
            aria-label={t('room.lowerHand')}
            disabled={isLoading}
            onClick={() =>
              roomId && void raise({ roomId, roomManagerServiceRaiseHandBody: { raise: false } })
            }
            data-test="lower-hand"
          >
            {isLoading ? (
              <SpinnerV2 size={24} />
            ) : (
              <AppIcon type="iconHand" size={24} color="textIconElementPrimary" />
            )}
          </IconButton>
        </AppTooltip>
      )}
      {transcriberId !== '' && transcriberId === me.userID && <TranscribingIndicator withTooltip />}
      {(me.isLocalRecording || (!!recorderId && recorderId === me.userID)) && <RecordingIndicator />}
      {participant.isScreenShareEnabled && <LocalScreenShareIndicator withTooltip />}
      <LocalMicIndicator withTooltip />
      <LocalCamIndicator withTooltip />
    </IndicatorContainer>
  );
}

export function TurnOnMicButton({ participantId }: { participantId: string }) {
  const { t } = useTranslation();
  const { giveWord, isLoading } = useGiveWord(participantId);
  return (
    <ListButton loading={isLoading} onClick={() => void giveWord()} data-test="give-floor">
      {t('labels.giveFloor')}
    </ListButton>
  );
}

export interface ParticipantUserProps {
  user: ParticipantRecord;
  participant: Participant;
  displayName: string;
  hideIndicators?: boolean;
  rightItem?: ReactNode;
  className?: string;
}

export const ParticipantUser = memo(function ParticipantUser({
  user,
  participant,
  displayName,
  hideIndicators,
  rightItem,
  className,
}: ParticipantUserProps) {
  useParticipantChanges(participant);
  const { liveKitRoom } = useLiveKitRoom();
  const search = useSliceSelector(selectParticipantSearch);
  const webinar = useSliceSelector(selectWebinarType);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  const me = useSliceSelector(selectMeInfo);
  const record = useSliceSelector(selectParticipantById)[participant.identity];
  const local = participant.identity === liveKitRoom.localParticipant.identity;
  let indicators: ReactNode = null;
  if (!hideIndicators) {
    if (
      webinar &&
      !!record?.handRaisedTS &&
      !canShareAudio(record.permissions) &&
      isModerator(me.permissions)
    ) {
      indicators = <TurnOnMicButton participantId={participant.identity} />;
    } else if (local) {
      indicators = <LocalParticipantIndicators participant={participant} />;
    } else {
      indicators = <RemoteParticipantIndicators participant={participant} />;
    }
  }
  return (
    <SpeakingRow
      participant={participant}
      displayName={displayName}
      avatarUrl={user.avatarUrl}
      search={search}
      className={className}
      data-test="participant-row"
    >
      {indicators}
      {!broadcast && !hideIndicators && <ParticipantMenuButton participant={participant} />}
      {rightItem}
    </SpeakingRow>
  );
});

/** The row with its speaking mark: a change of speaker redraws the row's frame, not its buttons. */
function SpeakingRow({
  participant,
  ...row
}: ComponentProps<typeof BaseParticipantCard> & { participant: Participant }) {
  return <BaseParticipantCard {...row} isSpeaking={useIsSpeaking(participant)} />;
}

function RowIconAction({
  icon,
  color,
  label,
  loading,
  onClick,
  testId,
}: {
  icon: AppIconType;
  color: 'textIconElementSuccess' | 'textIconElementError';
  label: string;
  loading: boolean;
  onClick: () => void;
  testId: string;
}) {
  return loading ? (
    <SpinnerV2 size={24} color={color} />
  ) : (
    <IconButton type="button" aria-label={label} onClick={onClick} data-test={testId}>
      <AppIcon type={icon} size={24} color={color} />
    </IconButton>
  );
}

export function WaitingUser({
  displayName,
  participant,
  avatarUrl,
}: {
  displayName: string;
  participant: ListUserEntry;
  avatarUrl?: unknown;
}) {
  const { t } = useTranslation();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const search = useSliceSelector(selectParticipantSearch);
  const [approve, approving] = useHandleMError(useApproveJoinRequestMutation, true);
  const [reject, rejecting] = useHandleMError(useRejectJoinRequestMutation, true);
  const participantId = participant.userID || participant.userId;
  return (
    <BaseParticipantCard
      displayName={displayName}
      avatarUrl={avatarUrl}
      search={search}
      data-test="waiting-row"
    >
      <RowIconAction
        icon="iconCheckmark"
        color="textIconElementSuccess"
        label={t('modals.waitingEnter')}
        loading={approving.isLoading}
        testId="admit"
        onClick={() =>
          roomId && void approve({ roomId, participantId, roomManagerServiceApproveJoinRequestBody: {} })
        }
      />
      <RowIconAction
        icon="iconXmark"
        color="textIconElementError"
        label={t('buttons.reject')}
        loading={rejecting.isLoading}
        testId="turn-away"
        onClick={() =>
          roomId && void reject({ roomId, participantId, roomManagerServiceRejectJoinRequestBody: {} })
        }
      />
    </BaseParticipantCard>
  );
}

export function ApproveAllButton() {
  const { t } = useTranslation();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const [approveAll, { isLoading }] = useHandleMError(useApproveAllJoinRequestsMutation, true);
  return (
    <ListButton
      loading={isLoading}
      data-test="admit-all"
      onClick={(event: MouseEvent) => {
        // The header row folds on a click; this one is not for it.
        event.stopPropagation();
        if (roomId) void approveAll({ roomId, roomManagerServiceApproveAllJoinRequestsBody: {} });
      }}
    >
      {t('participant.addButton')}
    </ListButton>
  );
}

export function BannedUser({
  userId,
  displayName,
  avatarUrl,
}: {
  userId: string;
  displayName: string;
  avatarUrl?: unknown;
}) {
  const { t } = useTranslation();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const search = useSliceSelector(selectParticipantSearch);
  const [open, setOpen] = useState(false);
  const [ban, { isLoading }] = useHandleMError(useBanParticipantMutation, true);
  const [readBanList] = useLazyBanListQuery();
  const unblock = async () => {
    setOpen(false);
    if (!roomId) return;
    await ban({ roomId, participantId: userId, roomManagerServiceBanParticipantBody: { ban: false } });
    void readBanList({ roomId });
  };
  return (
    <BaseParticipantCard
      displayName={displayName}
      avatarUrl={avatarUrl}
      search={search}
      data-test="banned-row"
    >
      <ListButton loading={isLoading} onClick={() => setOpen(true)} data-test="unblock">
        {t('labels.unblock')}
      </ListButton>
      <ConfirmModal
        visible={open}
        title={t('labels.unblockTitle')}
        text={t('labels.unblockText', { name: displayName })}
        onOk={() => void unblock()}
        onCancel={() => setOpen(false)}
      />
    </BaseParticipantCard>
  );
}

const EmptyBox = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 8px;
  height: 100%;
  padding: 24px;
  text-align: center;
`;

export function EmptyParticipantsList() {
  const { t } = useTranslation();
  return (
    <EmptyBox data-test="participants-empty">
      <AppIcon type="iconMagnifyingglass" size={24} color="textIconElementPrimary" />
      <AppTitleV2 level={3}>{t('participant.emptySearchTitle')}</AppTitleV2>
      <AppTextV2 $color="textIconElementSecondary">{t('participant.emptySearchDescription')}</AppTextV2>
    </EmptyBox>
  );
}

const AccordionRow = styled.div<{ $first?: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  margin-top: ${({ $first }) => ($first ? 0 : 16)}px;
  min-height: 40px;
  cursor: pointer;
  border-radius: 8px;
`;

const AccordionToggle = styled.span`
  display: flex;
  flex: 1;
  align-items: center;
  gap: 8px;
  align-self: stretch;
  border-radius: 8px;
`;

export function Accordion({
  title,
  button,
  className,
  open,
  first,
  onClick,
}: {
  title: ReactNode;
  button?: ReactNode;
  className?: string;
  open: boolean;
  first?: boolean;
  onClick: () => void;
}) {
  // The whole row folds on a click; the keyboard's toggle is its title, so the row's own button
  // (admit all) is not nested in another control.
  return (
    <AccordionRow className={className} $first={first} onClick={onClick} data-test="group-header">
      <AccordionToggle
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onClick();
          }
        }}
      >
        <AppIcon type="iconChevronRight" size={24} rotate={open ? -90 : 0} color="textIconElementPrimary" />
        <AppTextV2 $size="reg" $weight={600} $color="textIconElementPrimary" style={{ flex: 1 }}>
          {title}
        </AppTextV2>
      </AccordionToggle>
      {button}
    </AccordionRow>
  );
}
