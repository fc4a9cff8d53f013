/*
 * Fills the side panel with MeetingMgmtContainer, passing it no props.
 */
import { MeetingMgmtContainer } from '../../../moderation/management/MeetingManagement';

export function MeetingManagementPanel() {
  return <MeetingMgmtContainer />;
}
