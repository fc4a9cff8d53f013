/*
 * Renders the shared placeholder panel for the meeting management sidebar entry, with its own
 * title key.
 */
import { SidebarContent } from '../../roomEnums';
import { PlaceholderPanel } from './PlaceholderPanel';

export function MeetingManagementPanel() {
  return (
    <PlaceholderPanel type={SidebarContent.meetingManagement} titleKey="meetingManagement.meetingControl" />
  );
}
