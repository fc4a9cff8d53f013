import type { Room, RoomConnectOptions, RoomOptions } from 'livekit-client';

/** Connect options with the two signalling parameters this system adds. */
export interface MediaConnectOptions extends RoomConnectOptions {
  /** Ask the server for the participant that carries a mix of all audio. */
  receiveAudioMix?: boolean;
  /** Ask for JSON signalling. */
  useJson?: boolean;
}

/**
 * The part of the media client's room the engine uses. Type-only: nothing here loads the media
 * client, so the store's modules may name it. `AppRoom` is one, the unit tests' fake another.
 */
export interface MediaRoom extends Pick<
  Room,
  | 'state'
  | 'name'
  | 'metadata'
  | 'numParticipants'
  | 'numPublishers'
  | 'localParticipant'
  | 'remoteParticipants'
  | 'activeSpeakers'
  | 'canPlaybackAudio'
  | 'startAudio'
  | 'disconnect'
  | 'on'
  | 'off'
  | 'once'
  | 'getActiveDevice'
  | 'switchActiveDevice'
  | 'getParticipantByIdentity'
> {
  connect(url: string, token: string, options?: MediaConnectOptions): Promise<void>;
  /** Set while the recording controls or the local recorder record this room. */
  screenRecording: boolean;
  setScreenRecording(value: boolean): void;
}

/** Makes the room objects of a meeting page. */
export type RoomFactory = (options: RoomOptions) => MediaRoom;
