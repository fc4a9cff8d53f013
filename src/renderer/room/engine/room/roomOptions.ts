import { AudioPresets, VideoPresets, type RoomOptions } from 'livekit-client';
import type { RtcIceServer } from '../../../api/room/roomTypes';
import { IS_IOS } from '../../../api/settings/platformFlags';

export interface DeviceChoices {
  audioDeviceId?: string;
  videoDeviceId?: string;
  audioOutputDeviceId?: string;
}

const chosen = (id: string | undefined) => (id ? id : undefined);

/** The options of every room of a meeting page, from the device choices when the page opens. */
export function buildRoomOptions({
  audioDeviceId,
  videoDeviceId,
  audioOutputDeviceId,
}: DeviceChoices): RoomOptions {
  const camera = chosen(videoDeviceId);
  const output = chosen(audioOutputDeviceId);
  return {
    adaptiveStream: true,
    dynacast: true,
    publishDefaults: {
      stopMicTrackOnMute: false,
      videoEncoding: VideoPresets.h720.encoding,
      videoSimulcastLayers: [VideoPresets.h180, VideoPresets.h360],
      audioPreset: AudioPresets.speech,
    },
    webAudioMix: !IS_IOS,
    audioCaptureDefaults: { deviceId: chosen(audioDeviceId) },
    videoCaptureDefaults: camera ? { deviceId: camera } : { resolution: VideoPresets.h720.resolution },
    ...(output ? { audioOutput: { deviceId: output } } : {}),
  };
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const needsCredentials = (url: string) => /^turns?:/i.test(url);

/**
 * The ICE servers the browser accepts: an entry with an empty address, or a relay without its
 * credentials, makes it refuse the whole list, so only valid entries pass. None left: the media
 * client uses the servers the media server announces.
 */
export function toRtcConfiguration(
  config: { iceServers?: RtcIceServer[] } | undefined,
): RTCConfiguration | undefined {
  const servers = Array.isArray(config?.iceServers) ? config.iceServers : [];
  const valid: RTCIceServer[] = [];
  for (const server of servers) {
    if (typeof server !== 'object' || server === null) continue;
    const withCredentials = isText(server.username) && isText(server.credential);
    const urls = (Array.isArray(server.urls) ? server.urls : []).filter(
      (url): url is string => isText(url) && (!needsCredentials(url) || withCredentials),
    );
    if (urls.length === 0) continue;
    valid.push(
      withCredentials ? { urls, username: server.username, credential: server.credential } : { urls },
    );
  }
  return valid.length > 0 ? { iceServers: valid } : undefined;
}

/** What the event log may hold of a connection: the server address and the ICE addresses only. */
export const connectionInfo = (serverUrl: string | undefined, rtc: RTCConfiguration | undefined) => ({
  serverUrl,
  iceUrls: (rtc?.iceServers ?? []).flatMap((server) => server.urls),
});
