import { selectIsRoomConnected } from '../../room/engine/slices/roomSelectors';
import { useChangeDevice } from '../../room/engine/devices/useChangeDevice';
import { useAppSelector } from '../../base/store/hooks';

/** Follows device changes while no meeting is connected: inside one, the room object does. */
export function ParloInitContainer() {
  const isRoomConnected = useAppSelector(selectIsRoomConnected);
  useChangeDevice(!isRoomConnected);
  return null;
}
