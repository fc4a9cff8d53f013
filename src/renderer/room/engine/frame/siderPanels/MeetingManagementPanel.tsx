import { useState } from 'react';
import { MeetingMgmtPolls, PollCreationModal } from '../../../moderation/polls';
import { SidebarContent } from '../../roomEnums';
import { PlaceholderPanel } from './PlaceholderPanel';

/** Until the meeting-management panel lands, its frame holds the poll list. */
export function MeetingManagementPanel() {
  const [creating, setCreating] = useState(false);
  return (
    <PlaceholderPanel type={SidebarContent.meetingManagement} titleKey="meetingManagement.meetingControl">
      <MeetingMgmtPolls onOpenPollModal={() => setCreating(true)} />
      <PollCreationModal open={creating} onClose={() => setCreating(false)} />
    </PlaceholderPanel>
  );
}
