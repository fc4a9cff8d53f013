/*
 * Draws the blank frame; the caller's props come last and may replace the test mark.
 */
import { BlankLayer, type BlankLayerProps } from './BlankLayer';

export function RoomPageLayout(props: BlankLayerProps) {
  return <BlankLayer data-test="room-page-layout" {...props} />;
}
