// The hand control of the small window, until the control bar's own hand button lands.
import { useTranslation } from 'react-i18next';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { useRaiseHandMutation } from '../../../api/room/roomApi';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectMeInfo } from '../../engine/slices/meSlice';
import { RoomButtonV2 } from '../controls/RoomButtonV2';
import { useActingRoomId } from '../indicators/roomActions';

/**
 * Keeps no raised state of its own: colour, pressed state and the next request all follow the
 * store, so the button changes once the store does.
 */
export function PipHandButton() {
  const { t } = useTranslation();
  // The loose comparison covers both null and undefined, while a timestamp of 0 would still count
  // as raised.
  const raised = useSliceSelector(selectMeInfo).handRaisedTS != null;
  const roomId = useActingRoomId();
  const [raise, state] = useHandleMError(useRaiseHandMutation, true);
  return (
    <RoomButtonV2
      type={raised ? 'brand' : 'primaryInvert'}
      iconType="iconHand"
      iconSize={20}
      loading={!!state.isLoading}
      aria-pressed={raised}
      aria-label={t('room.raiseHand')}
      data-test="pip-hand"
      onClick={() => {
        // Asks for the opposite of what is shown, so a lowered hand sends `raise: true`. Without a
        // room id the press does nothing.
        if (roomId) void raise({ roomId, roomManagerServiceRaiseHandBody: { raise: !raised } });
      }}
    />
  );
}
