import { useSubscribeMediaPermissions } from '../services/mediaPermissions';

/** Follows the camera and microphone permissions for as long as the page lives; draws nothing. */
export function AuthContainer() {
  useSubscribeMediaPermissions();
  return null;
}
