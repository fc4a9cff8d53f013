import { ZV_PARLO_NAME } from '../../../app/startup/constants';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useAutoExit } from '../guards/useAutoExit';
import { useRoomStateMessage } from '../guards/useRoomStateMessage';
import { useRoomParticipants } from '../metadata/useRoomParticipants';
import { useLiveKitRoom, useRoom } from '../room/roomContexts';
import { EndMeetingButton } from './EndMeetingButton';

/** The frame of a running meeting: its title, the participant count and the way out. */
export function RoomLayout() {
  const { liveKitRoom } = useLiveKitRoom();
  const record = useRoom();
  const { countParticipants } = useRoomParticipants(liveKitRoom);
  useAutoExit();
  useRoomStateMessage(liveKitRoom);
  const title = record?.title || ZV_PARLO_NAME;
  return (
    <main data-test="room-layout">
      <header>
        <AppTitleV2 level={3}>{title}</AppTitleV2>
        <span data-test="participants-count">{countParticipants}</span>
      </header>
      <footer>
        <EndMeetingButton />
      </footer>
    </main>
  );
}
