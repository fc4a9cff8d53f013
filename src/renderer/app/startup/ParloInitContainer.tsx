import { selectIsRoomConnected } from '../../room/engine/slices/roomSelectors';
import { useChangeDevice } from '../services/useChangeDevice';
import { useAppSelector } from '../store/hooks';

/** Follows device changes while no meeting is connected: inside one, the room object does. */
export function ParloInitContainer() {
  const isRoomConnected = useAppSelector(selectIsRoomConnected);
  useChangeDevice(!isRoomConnected);
  return null;
}
