import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { withErrorBoundary } from '../../../base/errors/withErrorBoundary';
import { RoomPanelContainer } from '../../../chat/panel/RoomPanelContainer';
import { RoomPanelHeader } from '../../../chat/panel/RoomPanelHeader';
import { useSidebarContentToggle } from '../../../chat/panel/useSidebarContentToggle';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { useMuteAllTracksMutation, useUpdateActiveRoomMutation } from '../../../api/room/roomApi';
import { RoomPrivacy, type RoomPrivacy as Privacy } from '../../../api/room/roomTypes';
import type { UpdateActiveRoomBody } from '../../../api/room/roomManagerEndpoints';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppSwitchV2 } from '../../../ui-kit/choices/AppSwitchV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { DataMessageTopic, encodeToUint8Array } from '../../engine/data/dataMessageTopic';
import { FeatureType, selectFeatures } from '../../engine/feature/featureSlice';
import { getDisplayName } from '../../engine/metadata/displayName';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { SidebarContent } from '../../engine/roomEnums';
import { roomLogger } from '../../engine/services/roomLogger';
import { selectIsZvAuth } from '../../engine/slices/meSlice';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectHasWaitingRoom,
  selectIsZvAuthOnly,
  selectRoomPrivacy,
  selectShowMeetingMgmtModal,
  selectSidebarContent,
  selectSidebarVisible,
  selectUsersCanLocalRecording,
  selectUsersCanShareAudio,
  selectUsersCanShareScreen,
  selectUsersCanShareVideo,
  selectWebinarType,
} from '../../engine/slices/roomSelectors';
import { setShowMeetingMgmtModal } from '../../engine/slices/roomSlice';
import {
  selectRoomMetadata,
  selectShowSessions,
  selectSubRoomMetadata,
  setShowSessions,
} from '../../engine/slices/sessionsSlice';
import { ParticipantUser } from '../participants/ParticipantRows';
import { useParticipants } from '../participants/useParticipants';
import { useAddressedRoomId } from '../useAddressedRoomId';
import { MeetingMgmtPolls, PollCreationModal } from '../polls';
import { SessionsContainer } from '../sessions/SessionsContainer';
import { privacyStep } from './privacyChange';

export type SettingKey =
  | 'usersCanShareAudio'
  | 'usersCanShareVideo'
  | 'usersCanShareScreen'
  | 'usersCanLocalRecording'
  | 'hasWaitingRoom'
  | 'roomPrivacy';
type UpdateRoom = (key: SettingKey, value: boolean | Privacy) => Promise<boolean>;

export function MeetingMgmtHeader() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const sessions = useSliceSelector(selectShowSessions);
  const { toggleSidebarContent } = useSidebarContentToggle();
  return (
    <RoomPanelHeader
      title={t(sessions ? 'meetingManagement.sessionRoom' : 'meetingManagement.meetingControl')}
      onClose={() => toggleSidebarContent(SidebarContent.meetingManagement)}
      onBackButtonClick={sessions ? () => dispatch(setShowSessions(false)) : undefined}
    />
  );
}

const Content = styled.div<{ $gap: number }>`
  display: flex;
  flex-direction: column;
  gap: ${({ $gap }) => $gap}px;
  padding: 24px;
  overflow-y: auto;
  flex: 1 1 auto;
  min-height: 0;
  /* A panel taller than the side bar scrolls; its buttons and rows keep their height. */
  & > * {
    flex-shrink: 0;
  }
`;

const SwitchRow = styled.label`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 12px;
  cursor: pointer;
`;

const EntryRow = styled.button`
  display: flex;
  align-items: center;
  gap: 12px;
  width: 100%;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  text-align: left;
  cursor: pointer;
  border-radius: 8px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;

function SettingSwitch({
  label,
  checked,
  disabled,
  loading,
  onChange,
  testId,
}: {
  label: string;
  checked: boolean;
  disabled: boolean;
  loading: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <SwitchRow>
      <AppTextV2 $size="reg" $color="textIconElementPrimary">
        {label}
      </AppTextV2>
      <AppSwitchV2
        checked={checked}
        disabled={disabled}
        loading={loading}
        onChange={onChange}
        aria-label={label}
        data-test={testId}
      />
    </SwitchRow>
  );
}

const Guests = styled.div`
  max-height: 300px;
  overflow-y: auto;
`;

const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
`;

/** Asks before guests are sent away by making the room account-only. */
export function MeetingMgmtModal({
  newRoomPrivacy,
  updateRoom,
  announce,
}: {
  newRoomPrivacy: Privacy | undefined;
  updateRoom: UpdateRoom;
  announce: () => void;
}) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const show = useSliceSelector(selectShowMeetingMgmtModal);
  const { notZvAuthParticipants } = useParticipants();
  const close = () => dispatch(setShowMeetingMgmtModal(false));
  const proceed = async () => {
    const done = newRoomPrivacy ? await updateRoom('roomPrivacy', newRoomPrivacy) : false;
    close();
    if (done) announce();
  };
  return (
    <AppModalV2Adaptive
      open={show && notZvAuthParticipants.length > 0}
      modalSize="S"
      width={600}
      destroyOnHidden
      title={t('participants.participantsWillLeaveMeeting')}
      onCancel={close}
      footer={
        <Buttons>
          <AppButtonV2 type="primary" fullWidth onClick={() => void proceed()} data-test="privacy-continue">
            {t('buttons.continue')}
          </AppButtonV2>
          <AppButtonV2 type="primaryInvert" fullWidth onClick={close} data-test="privacy-cancel">
            {t('buttons.cancel')}
          </AppButtonV2>
        </Buttons>
      }
    >
      <AppTextV2 $block $color="textIconElementPrimary">
        {t('room.roomPrivacyWillBeChanged')}
      </AppTextV2>
      <Guests data-test="privacy-guests">
        {notZvAuthParticipants.map((entry) => (
          <ParticipantUser
            key={entry.liveKitP.identity}
            user={entry.user}
            participant={entry.liveKitP}
            displayName={getDisplayName(entry.user.displayName)}
            hideIndicators
          />
        ))}
      </Guests>
    </AppModalV2Adaptive>
  );
}

const INITIAL_LOADING: Record<SettingKey, boolean> = {
  usersCanShareAudio: false,
  usersCanShareVideo: false,
  usersCanShareScreen: false,
  usersCanLocalRecording: false,
  hasWaitingRoom: false,
  roomPrivacy: false,
};

export const MeetingManagementContent = memo(function MeetingManagementContent() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { isMobile } = useResponsiveContext();
  const { liveKitRoom } = useLiveKitRoom();
  const mainRoomId = useSliceSelector(selectCurrentRoomId);
  const addressedRoomId = useAddressedRoomId();
  const features = useSliceSelector(selectFeatures);
  const webinar = useSliceSelector(selectWebinarType);
  const zvAuth = useSliceSelector(selectIsZvAuth);
  const authOnly = useSliceSelector(selectIsZvAuthOnly);
  const privacy = useSliceSelector(selectRoomPrivacy);
  const metadata = useSliceSelector(selectRoomMetadata);
  const subMetadata = useSliceSelector(selectSubRoomMetadata);
  const values = {
    usersCanShareAudio: useSliceSelector(selectUsersCanShareAudio),
    usersCanShareVideo: useSliceSelector(selectUsersCanShareVideo),
    usersCanShareScreen: useSliceSelector(selectUsersCanShareScreen),
    usersCanLocalRecording: useSliceSelector(selectUsersCanLocalRecording),
    hasWaitingRoom: useSliceSelector(selectHasWaitingRoom),
  };
  const { notZvAuthParticipants } = useParticipants();
  const [loading, setLoading] = useState(INITIAL_LOADING);
  const [newRoomPrivacy, setNewRoomPrivacy] = useState<Privacy>();
  const [pollDialog, setPollDialog] = useState(false);
  const [update] = useHandleMError(useUpdateActiveRoomMutation, true);
  const [muteAll, muting] = useHandleMError(useMuteAllTracksMutation, true);

  const inSubRoom = subMetadata?.isSubRoom === true;
  const locked = metadata?.isSubRoomsStarted === true;

  const updateRoom = useCallback<UpdateRoom>(
    async (key, value) => {
      if (!mainRoomId) return false;
      setLoading((was) => ({ ...was, [key]: true }));
      try {
        const result = await update({
          roomId: mainRoomId,
          roomManagerServiceUpdateActiveRoomBody: { [key]: value } as UpdateActiveRoomBody,
        });
        return 'data' in result;
      } finally {
        setLoading((was) => ({ ...was, [key]: false }));
      }
    },
    [mainRoomId, update],
  );

  // Only after the service took the change: a refused one announces nothing.
  const announce = useCallback(() => {
    const text = t('room.roomPrivacyWasChangedAuthOnly');
    void liveKitRoom.localParticipant
      .publishData(encodeToUint8Array(text), { reliable: true, topic: DataMessageTopic.typeRoomWasChanged })
      .catch((error: unknown) => roomLogger.error('AnnounceRoomPrivacyFailed', { error: String(error) }));
  }, [liveKitRoom, t]);

  const changePrivacy = async (on: boolean) => {
    setNewRoomPrivacy(RoomPrivacy.zvAuth);
    const step = privacyStep(on, notZvAuthParticipants.length);
    if (step.kind === 'confirm') {
      dispatch(setShowMeetingMgmtModal(true));
      return;
    }
    const done = await updateRoom('roomPrivacy', step.privacy);
    if (done && step.announce) announce();
  };

  const switchOf = (key: Exclude<SettingKey, 'roomPrivacy'>, label: string) => (
    <SettingSwitch
      key={key}
      label={t(label)}
      checked={!inSubRoom && values[key] === true}
      disabled={locked}
      loading={loading[key]}
      onChange={(on) => void updateRoom(key, on)}
      testId={`switch-${key}`}
    />
  );

  return (
    <Content $gap={isMobile ? 32 : 24} data-test="meeting-management">
      <AppButtonV2
        type="primaryInvert"
        size="large52"
        loading={muting.isLoading}
        data-test="mute-all"
        onClick={() =>
          addressedRoomId &&
          void muteAll({
            roomId: addressedRoomId,
            roomManagerServiceMuteAllTracksBody: { trackSource: 'TRACK_SOURCE_MICROPHONE' },
          })
        }
      >
        {t('meetingManagement.muteAllMicrophones')}
      </AppButtonV2>
      {webinar && (
        <>
          <AppTitleV2 level={4}>{t('meetingManagement.allowParticipants')}</AppTitleV2>
          {switchOf('usersCanShareAudio', 'meetingManagement.allowMicrophone')}
          {switchOf('usersCanShareVideo', 'meetingManagement.allowCamera')}
          {switchOf('usersCanShareScreen', 'meetingManagement.allowScreenSharing')}
          {switchOf('usersCanLocalRecording', 'meetingManagement.enableComputerRecording')}
        </>
      )}
      <AppTitleV2 level={4}>{t('settings.commonTab')}</AppTitleV2>
      {webinar && features[FeatureType.sessionRooms] === true && (
        <EntryRow type="button" onClick={() => dispatch(setShowSessions(true))} data-test="sessions-entry">
          <span style={{ flex: 1 }}>
            <AppTextV2 $block $size="reg" $color="textIconElementPrimary">
              {t('meetingManagement.sessionRoom')}
            </AppTextV2>
            <AppTextV2 $block $size="small" $color="textIconElementSecondary">
              {t('meetingManagement.sessionRoomDescription')}
            </AppTextV2>
          </span>
          <AppIcon type="iconChevronRight" size={24} color="textIconElementPrimary" />
        </EntryRow>
      )}
      {features[FeatureType.waitingRoom] === true && switchOf('hasWaitingRoom', 'room.waitingRoom')}
      {zvAuth && (
        <SettingSwitch
          label={t('room.authOnlyTitle')}
          checked={!inSubRoom && authOnly}
          disabled={locked || privacy === RoomPrivacy.zvAuthInvites}
          loading={loading.roomPrivacy}
          onChange={(on) => void changePrivacy(on)}
          testId="switch-roomPrivacy"
        />
      )}
      {zvAuth && <MeetingMgmtPolls onOpenPollModal={() => setPollDialog(true)} />}
      <PollCreationModal open={pollDialog} onClose={() => setPollDialog(false)} />
      <MeetingMgmtModal newRoomPrivacy={newRoomPrivacy} updateRoom={updateRoom} announce={announce} />
    </Content>
  );
});

export const MeetingMgmtContent = withErrorBoundary(MeetingManagementContent);

export const MeetingManagementContainer = memo(function MeetingManagementContainer() {
  const content = useSliceSelector(selectSidebarContent);
  const visible = useSliceSelector(selectSidebarVisible);
  const sessions = useSliceSelector(selectShowSessions);
  return (
    <RoomPanelContainer
      show={visible && content === SidebarContent.meetingManagement}
      data-test={`sider-panel-${SidebarContent.meetingManagement}`}
    >
      <MeetingMgmtHeader />
      {sessions ? <SessionsContainer /> : <MeetingMgmtContent />}
    </RoomPanelContainer>
  );
});

export const MeetingMgmtContainer = MeetingManagementContainer;
