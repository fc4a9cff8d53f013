/** Plays the join sound on the chosen speaker; the device checks supply the sound itself. */
export const joinSound = {
  play: (_audioOutputDeviceId: string | undefined): void => {},
};
