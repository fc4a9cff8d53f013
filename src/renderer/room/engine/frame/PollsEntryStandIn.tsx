/*
 * Shows moderators a button that sets the sidebar content to meeting management, and renders
 * nothing for others. It sets the content rather than toggling it, so a second click asks for the
 * same panel again.
 */
import { useTranslation } from 'react-i18next';
import { RoomButtonV2 } from '../../stage/controls/RoomButtonV2';
import { preventAutoHide } from '../../stage/autoHideMark';
import { selectIsModerator } from '../permissions/permissionSelectors';
import { SidebarContent } from '../roomEnums';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { setSidebarContent } from '../slices/roomSlice';

/**
 * Stand-in until the control bar lands: the moderators' way to the meeting-management panel,
 * where the poll list is.
 */
export function PollsEntryStandIn() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const moderator = useSliceSelector(selectIsModerator);
  // Placed after the hooks, which React needs to run in the same order on each render, even when
  // the moderator right changes.
  if (!moderator) return null;
  return (
    <RoomButtonV2
      type="secondary"
      iconType="iconListBullet"
      aria-label={t('poll.polls')}
      data-test="stand-in-polls-entry"
      {...preventAutoHide}
      onClick={() => dispatch(setSidebarContent(SidebarContent.meetingManagement))}
    />
  );
}
