/*
 * Renders the shared placeholder panel for the poll entry, with its own title key.
 */
import { SidebarContent } from '../../roomEnums';
import { PlaceholderPanel } from './PlaceholderPanel';

export function PollPanel() {
  return <PlaceholderPanel type={SidebarContent.poll} titleKey="poll.polls" />;
}
