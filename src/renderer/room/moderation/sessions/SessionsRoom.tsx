import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useHandleMError } from '../../../api/errors/useHandleError';
import {
  useAddParticipantsToSubRoomMutation,
  useAutoDistributeToSubRoomsMutation,
  useCreateSubRoomsMutation,
  useRemoveParticipantsFromSubRoomMutation,
  useStartSubRoomsMutation,
  useStopRecordMutation,
} from '../../../api/room/roomApi';
import { useSidebarContentToggle } from '../../../chat/panel/useSidebarContentToggle';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { IconButton } from '../../../ui-kit/ds/IconButton';
import { AppInputV2 } from '../../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { SidebarContent } from '../../engine/roomEnums';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  selectCurrentRoomId,
  selectIsLocalRecording,
  selectIsTranscribing,
  selectRecorderUserId,
  selectSomeoneRecording,
} from '../../engine/slices/roomSelectors';
import { setParticipantSearch, setSidebarContent } from '../../engine/slices/roomSlice';
import {
  clearRemovingParticipantsIds,
  clearSelectedParticipantsIds,
  selectIdRoomAdd,
  selectParticipantIds,
  selectRemovingParticipantsIds,
  selectRoomMetadata,
  setIdRoomAdd,
} from '../../engine/slices/sessionsSlice';
import { selectParticipantSearch } from '../participants/useParticipants';
import { FOOTER_PADDING, FOOTER_PADDING_DOUBLE, MAX_ROOM_COUNT } from './constants';
import { ParticipantsWithoutRoom } from './ParticipantsWithoutRoom';
import { fallbackTitle } from './SessionRoomTitle';
import { CancelDistribution, RecordSessionsModal } from './sessionModals';
import { Notice } from './SessionsCreate';
import { SessionsRoomItem } from './SessionsRoomItem';
import { useSessionsParticipants } from './useSessionsParticipants';

const View = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-height: 0;
`;

const Column = styled.div<{ $padding: string }>`
  display: flex;
  flex-direction: column;
  gap: 16px;
  overflow-y: auto;
  flex: 1 1 auto;
  min-height: 0;
  padding: 24px 0 ${({ $padding }) => $padding};
`;

const Block = styled.div`
  padding: 0 24px;
  display: flex;
  flex-direction: column;
  gap: 8px;
`;

const Footer = styled.div`
  position: absolute;
  left: 0;
  right: 0;
  bottom: 0;
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 24px;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
`;

const AddHead = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 0 24px;
  & > :first-child {
    flex: 1 1 auto;
    margin: 0;
  }
`;

const ok = (answer: { error?: unknown }) => answer.error === undefined;

/** The management view: rooms, distribution, add mode and the start. */
export function SessionsRoom() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const roomId = useSliceSelector(selectCurrentRoomId) ?? '';
  const metadata = useSliceSelector(selectRoomMetadata);
  const idRoomAdd = useSliceSelector(selectIdRoomAdd);
  const picked = useSliceSelector(selectParticipantIds);
  const removing = useSliceSelector(selectRemovingParticipantsIds);
  const search = useSliceSelector(selectParticipantSearch);
  const transcribing = useSliceSelector(selectIsTranscribing);
  const recorderId = useSliceSelector(selectRecorderUserId);
  const localRecording = useSliceSelector(selectIsLocalRecording);
  const someoneRecording = useSliceSelector(selectSomeoneRecording);
  const { subRoomIdToParticipants } = useSessionsParticipants();
  const { toggleSidebarContent } = useSidebarContentToggle();
  const [createSubRooms, createState] = useHandleMError(useCreateSubRoomsMutation, true);
  const [distribute, distributeState] = useHandleMError(useAutoDistributeToSubRoomsMutation, true);
  const [addMembers, addState] = useHandleMError(useAddParticipantsToSubRoomMutation, true);
  const [removeMembers, removeState] = useHandleMError(useRemoveParticipantsFromSubRoomMutation, true);
  const [startSubRooms, startState] = useHandleMError(useStartSubRoomsMutation, true);
  const [stopRecord] = useHandleMError(useStopRecordMutation, true);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [recordOpen, setRecordOpen] = useState(false);
  const [searching, setSearching] = useState(false);

  const subRooms = Array.isArray(metadata?.subRooms) ? metadata.subRooms : [];
  const started = metadata?.isSubRoomsStarted === true;
  const distributed = metadata?.participantsAutoDistributed === true;
  const editedIndex = subRooms.findIndex((room) => room.roomId === idRoomAdd);

  const endAddMode = () => {
    dispatch(setIdRoomAdd());
    dispatch(clearSelectedParticipantsIds());
    dispatch(clearRemovingParticipantsIds());
  };

  const save = async () => {
    if (!idRoomAdd || addState.isLoading || removeState.isLoading) return;
    const add = Object.keys(picked);
    const remove = Object.keys(removing);
    if (add.length) {
      const answer = await addMembers({
        roomId,
        subRoomId: idRoomAdd,
        roomManagerServiceAddParticipantsToSubRoomBody: { participantIds: add },
      });
      if (!ok(answer)) return;
    }
    if (remove.length) {
      const answer = await removeMembers({
        roomId,
        subRoomId: idRoomAdd,
        roomManagerServiceRemoveParticipantsFromSubRoomBody: { participantIds: remove },
      });
      if (!ok(answer)) return;
    }
    endAddMode();
  };

  const start = async () => {
    await startSubRooms({ roomId, roomManagerServiceStartSubRoomsBody: {} });
    dispatch(setSidebarContent(SidebarContent.meetingManagement));
  };

  const onStart = () => {
    if (startState.isLoading) return;
    if (transcribing || !!recorderId || localRecording || someoneRecording) setRecordOpen(true);
    else void start();
  };

  const stopRecordings = async () => {
    if (transcribing) {
      const answer = await stopRecord({ roomId, roomManagerServiceStopRecordBody: { audioOnly: true } });
      if (!ok(answer)) return false;
    }
    if (recorderId) {
      const answer = await stopRecord({ roomId, roomManagerServiceStopRecordBody: {} });
      if (!ok(answer)) return false;
    }
    void start();
    return true;
  };

  if (idRoomAdd && editedIndex >= 0) {
    const edited = subRooms[editedIndex];
    const toggleSearch = () => {
      setSearching((was) => !was);
      dispatch(setParticipantSearch(''));
    };
    return (
      <View data-test="sessions-add-mode">
        <Column $padding={FOOTER_PADDING_DOUBLE}>
          <AddHead>
            <AppTitleV2 level={2}>{fallbackTitle(edited.title, editedIndex + 1)}</AppTitleV2>
            {searching ? (
              <AppButtonV2 type="inline" onClick={toggleSearch}>
                {t('uiKit.close')}
              </AppButtonV2>
            ) : (
              <>
                <IconButton type="button" aria-label={t('room.participantSearch')} onClick={toggleSearch}>
                  <AppIcon type="search" size={24} color="textIconElementPrimary" />
                </IconButton>
                <IconButton
                  type="button"
                  aria-label={t('uiKit.close')}
                  onClick={() => toggleSidebarContent(SidebarContent.meetingManagement)}
                >
                  <AppIcon type="iconXmarkLarge" size={24} color="textIconElementPrimary" />
                </IconButton>
              </>
            )}
          </AddHead>
          {searching && (
            <Block>
              <AppInputV2
                size="small"
                autoFocus
                placeholder={t('room.panelHeader')}
                value={search}
                onChange={(event) => dispatch(setParticipantSearch(event.target.value))}
              />
            </Block>
          )}
          <SessionsRoomItem
            title={edited.title}
            index={editedIndex + 1}
            subRoomId={edited.roomId}
            participants={subRoomIdToParticipants[edited.roomId] ?? []}
          />
        </Column>
        <Footer>
          <AppButtonV2
            type="primary"
            size="large"
            fullWidth
            loading={addState.isLoading || removeState.isLoading}
            onClick={() => void save()}
            data-test="sessions-save"
          >
            {t('profile.save')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large" fullWidth onClick={endAddMode}>
            {t('buttons.cancel')}
          </AppButtonV2>
        </Footer>
      </View>
    );
  }

  return (
    <View data-test="sessions-room">
      <Column $padding={started ? '24px' : FOOTER_PADDING}>
        <Block>
          <AppTitleV2 level={4}>{t('meetingManagement.rooms')}</AppTitleV2>
          <AppTextV2 $size="regSmall" $color="textIconElementSecondary">
            {t(distributed ? 'meetingManagement.autoDistributed' : 'meetingManagement.roomsDescription')}
          </AppTextV2>
          {!started && (
            <AppButtonV2
              type="secondary"
              size="large"
              fullWidth
              loading={distributeState.isLoading}
              onClick={() => {
                if (distributed) setCancelOpen(true);
                else if (!distributeState.isLoading)
                  void distribute({ roomId, roomManagerServiceAutoDistributeToSubRoomsBody: {} });
              }}
              data-test="sessions-distribute"
            >
              {t(distributed ? 'buttons.cancelDistribution' : 'buttons.autoDistribution')}
            </AppButtonV2>
          )}
        </Block>
        {subRooms.map((room, i) => (
          <SessionsRoomItem
            key={room.roomId}
            title={room.title}
            index={i + 1}
            subRoomId={room.roomId}
            participants={subRoomIdToParticipants[room.roomId] ?? []}
          />
        ))}
        {subRooms.length < 2 && (
          <Block>
            <Notice>
              <AppIcon type="iconExclamationCircle" size={24} color="textIconElementError" />
              <div>
                <AppTextV2 $block>{t('errors.minSessionRooms')}</AppTextV2>
                <AppTextV2 $size="regSmall" $color="textIconElementSecondary">
                  {t('errors.minSessionRoomsInfo')}
                </AppTextV2>
              </div>
            </Notice>
          </Block>
        )}
        {subRooms.length < MAX_ROOM_COUNT && (
          <Block>
            <AppButtonV2
              type="inline"
              loading={createState.isLoading}
              onClick={() => {
                if (!createState.isLoading)
                  void createSubRooms({ roomId, roomManagerServiceCreateSubRoomsBody: { subRoomsCount: 1 } });
              }}
              data-test="sessions-add-room"
            >
              {t('buttons.addRoom')}
              <AppIcon type="plus" size={20} />
            </AppButtonV2>
          </Block>
        )}
        <ParticipantsWithoutRoom />
      </Column>
      {!started && (
        <Footer>
          <AppButtonV2
            type="primary"
            size="large"
            fullWidth
            loading={startState.isLoading}
            disabled={subRooms.length < 2}
            onClick={onStart}
            data-test="sessions-start"
          >
            {t('buttons.startGroupSession')}
          </AppButtonV2>
        </Footer>
      )}
      <CancelDistribution isOpen={cancelOpen} onCancel={() => setCancelOpen(false)} />
      <RecordSessionsModal
        open={recordOpen}
        afterStopRecording={stopRecordings}
        onCancel={() => setRecordOpen(false)}
      />
    </View>
  );
}
