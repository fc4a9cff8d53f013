/*
 * Renders the shared placeholder panel for the participants entry, with its own title key.
 */
import { SidebarContent } from '../../roomEnums';
import { PlaceholderPanel } from './PlaceholderPanel';

export function ParticipantsPanel() {
  return <PlaceholderPanel type={SidebarContent.participants} titleKey="participants.participants" />;
}
