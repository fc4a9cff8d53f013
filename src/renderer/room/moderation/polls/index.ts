// What the meeting frame and its panels mount of the polls.
export { ActivePollModal } from './ActivePollModal';
export { PollSider } from './PollSider';
export { MeetingMgmtPolls } from './MeetingMgmtPolls';
export { PollCreationModal } from './creation/PollCreationModal';
export { PollServiceFactoryProvider, usePollServiceFactoryContext } from './PollServiceFactoryProvider';
export { PollRoomHandlers } from './PollRoomHandlers';
