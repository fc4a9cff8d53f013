/*
 * Draws the blank frame with its logo bar and a test mark.
 */
import { BlankLayer } from './BlankLayer';

export function LoginLayout() {
  return <BlankLayer data-test="login-layout" />;
}
