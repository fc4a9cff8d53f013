/** The strip of breakout-room cards above the stage; comes with the breakout-room feature. */
export function RoomSessionsHeader() {
  return null;
}
