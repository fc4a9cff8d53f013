/*
 * Fills the side panel with PollSider, passing it no props.
 */
import { PollSider } from '../../../moderation/polls/PollSider';

export function PollPanel() {
  return <PollSider />;
}
