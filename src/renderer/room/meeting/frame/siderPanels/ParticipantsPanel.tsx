/*
 * Fills the side panel with the Participants view, passing no props.
 */
import { Participants } from '../../../moderation/participants/Participants';

export function ParticipantsPanel() {
  return <Participants />;
}
