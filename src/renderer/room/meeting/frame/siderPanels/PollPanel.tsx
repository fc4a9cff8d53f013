import { PollSider } from '../../../moderation/polls';

export function PollPanel() {
  return <PollSider />;
}
