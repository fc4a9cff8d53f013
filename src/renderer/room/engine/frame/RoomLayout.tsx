/*
 * Lays out the running meeting and starts the hooks that must live as long as it does: chat
 * service events, automatic exit and room state messages. Title and participants come from the
 * room contexts. The exit button, polls entry and active poll dialog sit in the same frame and
 * read what they need themselves.
 */
import { useChatServiceEvents } from '../../../chat/ChatServiceProvider';
import { ZV_PARLO_NAME } from '../../../app/startup/constants';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useAutoExit } from '../guards/useAutoExit';
import { useRoomStateMessage } from '../guards/useRoomStateMessage';
import { getDisplayName } from '../metadata/displayName';
import { parseMetadata } from '../metadata/parseMetadata';
import { useRoomParticipants } from '../metadata/useRoomParticipants';
import { useLiveKitRoom, useRoom } from '../room/roomContexts';
import { useSliceSelector } from '../slices/hooks';
import { selectCurrentRoomId } from '../slices/roomSelectors';
import { ActivePollModal } from '../../moderation/polls';
import { EndMeetingButton } from './EndMeetingButton';
import { PollsEntryStandIn } from './PollsEntryStandIn';

/** The frame of a running meeting: its title, the participant count and the way out. */
export function RoomLayout() {
  const { liveKitRoom } = useLiveKitRoom();
  const record = useRoom();
  // The displayed count comes from the hook, not from the rows, so the blank identities filtered
  // out of the list below do not alter it.
  const { participants, countParticipants } = useRoomParticipants(liveKitRoom);
  useChatServiceEvents({ roomId: useSliceSelector(selectCurrentRoomId) });
  useAutoExit();
  useRoomStateMessage(liveKitRoom);
  // `||` rather than `??`, so an empty title also falls back to the product name.
  const title = record?.title || ZV_PARLO_NAME;
  // Identity is the row key and must be unique. A name is taken from the parsed metadata first and
  // from the participant's own `name` if that is null or undefined.
  return (
    <main data-test="room-layout">
      <header>
        <AppTitleV2 level={3}>{title}</AppTitleV2>
        <span data-test="participants-count">{countParticipants}</span>
      </header>
      {/* Until the stage lands, who is in the meeting shows as their names. */}
      <ul data-test="participants">
        {participants
          .filter((participant) => participant.identity !== '')
          .map((participant) => (
            <li key={participant.identity} data-test="participant" data-identity={participant.identity}>
              {getDisplayName(
                parseMetadata(participant.metadata, participant.identity)?.displayName ?? participant.name,
              )}
            </li>
          ))}
      </ul>
      <footer>
        <EndMeetingButton />
        <PollsEntryStandIn />
      </footer>
      <ActivePollModal />
    </main>
  );
}
