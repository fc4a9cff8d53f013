import { RTP_EXTENSION_URI, RtpHeader, RtpPacket, type MediaStreamTrack, type RTCRtpSender } from 'werift';

/** The parts of werift's sender and transport the lean path reads and keeps up to date. */
interface Transport {
  state: string;
  transportSequenceNumber: number;
  bytesSent: number;
  packetsSent: number;
  config: { debug?: { outboundPacketLoss?: number } };
  srtp: { encrypt(payload: Buffer, header: RtpHeader): Buffer };
  iceTransport: { connection: { send(data: Buffer): Promise<void> } };
}

interface Sender {
  stopped: boolean;
  pendingRtpEnabled: boolean;
  redRedundantPayloadType: number | undefined;
  codec: { payloadType: number } | undefined;
  dtlsTransport: Transport | undefined;
  rtpContinuityPending: boolean;
  pendingTimestampStep: number;
  sequenceNumber: number | undefined;
  timestamp: number | undefined;
  seqOffset: number;
  timestampOffset: number;
  ssrc: number;
  mid: string | undefined;
  rtpStreamId: string | undefined;
  repairedRtpStreamId: string | undefined;
  headerExtensions: { id: number; uri: string }[];
  ntpTimestamp: bigint;
  rtpTimestamp: number;
  octetCount: number;
  headerBytesSent: number;
  packetCount: number;
  rtpCache: RtpPacket[];
  rtcpRunning: boolean;
  senderBWE: {
    rtpPacketSent(info: { wideSeq: number; size: number; sendingAtMs: number; sentAtMs: number }): void;
  };
  canSendRtp(): boolean;
  runRtcp(): Promise<void>;
  sendRtp(rtp: Buffer | RtpPacket): Promise<void>;
  registerTrack(track: MediaStreamTrack): void;
}

type Extension = { id: number; payload: Buffer };

const RTP_HISTORY_SIZE = 128;
const NTP_EPOCH_MS = Date.UTC(1900, 0, 1);
const MASK_32 = 0xffffffffn;
const DONE = Promise.resolve();
const ignore = () => undefined;

/** werift's BigInt `uint32Add`, in plain numbers where they are exact. */
function uint32Add(a: number, b: number): number {
  return Number.isInteger(a) && Number.isInteger(b)
    ? (a + b) >>> 0
    : Number((BigInt(a) + BigInt(b)) & MASK_32);
}

/**
 * werift's send clock: the NTP seconds and, as it reads them, the decimal digits after the point as
 * the low word. Kept as it is so the abs-send-time bytes stay the same.
 */
function ntpClock(): { seconds: number; fraction: number } {
  const text = String((performance.timeOrigin + performance.now() - NTP_EPOCH_MS) / 1e3);
  const point = text.indexOf('.');
  if (point < 0) return { seconds: Number(text), fraction: 0 };
  return { seconds: Number(text.slice(0, point)), fraction: Number(text.slice(point + 1)) };
}

/**
 * werift's `dispatchRtp` without its copies: one copy of the packet (it is kept for
 * retransmission), the header extensions made in one pass with the string ids' bytes made once, the
 * clock read without a BigInt a packet, and no promise between the cipher and the socket. Every
 * byte sent and every counter kept is werift's. Anything werift does on its rarer paths (pending
 * queue, RED, test packet loss, raw buffers) goes to werift's own.
 */
export function leanSendRtp(target: RTCRtpSender): void {
  const sender = target as unknown as Sender;
  const plain = sender.sendRtp.bind(sender);
  // The track it sends from hands its packets over as they are (see `leanTrack`).
  const register = sender.registerTrack.bind(sender);
  sender.registerTrack = (track) => {
    register(track);
    leanTrack(track);
  };
  const ids = new Map<string, Buffer>();
  const idBytes = (id: string) => {
    let bytes = ids.get(id);
    if (!bytes) ids.set(id, (bytes = Buffer.from(id)));
    return bytes;
  };
  // The SR carries the clock of the last packet: made a BigInt only when read.
  let clock = { seconds: 0, fraction: 0 };
  let ntp: bigint | undefined = sender.ntpTimestamp;
  Object.defineProperty(sender, 'ntpTimestamp', {
    configurable: true,
    enumerable: true,
    get: () => (ntp ??= (BigInt(clock.seconds) << 32n) | BigInt(clock.fraction)),
    set: (value: bigint) => {
      ntp = value;
    },
  });

  sender.sendRtp = (rtp) => {
    if (sender.stopped) return DONE;
    const transport = sender.dtlsTransport;
    if (
      sender.pendingRtpEnabled ||
      sender.redRedundantPayloadType ||
      Buffer.isBuffer(rtp) ||
      transport?.config.debug?.outboundPacketLoss
    )
      return plain(rtp);
    if (!sender.canSendRtp()) return DONE;
    dispatch(rtp, transport!, sender.codec!.payloadType);
    return DONE;
  };

  function dispatch(rtp: RtpPacket, transport: Transport, payloadType: number): void {
    const source = rtp.header;
    const header = new RtpHeader();
    header.version = source.version;
    header.padding = source.padding;
    header.paddingSize = source.paddingSize;
    header.extension = source.extension;
    header.marker = source.marker;
    header.payloadOffset = source.payloadOffset;
    header.csrcLength = source.csrcLength;
    header.csrc = source.csrc;
    header.extensionProfile = source.extensionProfile;
    header.extensionLength = source.extensionLength;
    const packet = new RtpPacket(header, rtp.payload);
    if (sender.rtpContinuityPending) {
      if (sender.sequenceNumber !== undefined && sender.timestamp !== undefined) {
        sender.seqOffset = (((sender.sequenceNumber + 1) & 0xffff) - source.sequenceNumber) & 0xffff;
        sender.timestampOffset = uint32Add(
          uint32Add(sender.timestamp, sender.pendingTimestampStep),
          -source.timestamp,
        );
      }
      sender.rtpContinuityPending = false;
      sender.pendingTimestampStep = 1;
    }
    header.ssrc = sender.ssrc;
    header.payloadType = payloadType;
    header.timestamp = uint32Add(source.timestamp, sender.timestampOffset);
    header.sequenceNumber = (source.sequenceNumber + sender.seqOffset) & 0xffff;
    sender.timestamp = header.timestamp;
    sender.sequenceNumber = header.sequenceNumber;
    const now = ntpClock();

    const extensions: Extension[] = [];
    for (const { id, uri } of sender.headerExtensions) {
      let payload: Buffer | undefined;
      switch (uri) {
        case RTP_EXTENSION_URI.sdesMid:
          if (sender.mid) payload = idBytes(sender.mid);
          break;
        case RTP_EXTENSION_URI.sdesRTPStreamID:
          if (sender.rtpStreamId) payload = idBytes(sender.rtpStreamId);
          break;
        case RTP_EXTENSION_URI.repairedRtpStreamId:
          if (sender.repairedRtpStreamId) payload = idBytes(sender.repairedRtpStreamId);
          break;
        case RTP_EXTENSION_URI.transportWideCC:
          transport.transportSequenceNumber = (transport.transportSequenceNumber + 1) & 0xffff;
          payload = Buffer.allocUnsafe(2);
          payload.writeUInt16BE(transport.transportSequenceNumber, 0);
          break;
        case RTP_EXTENSION_URI.absSendTime:
          // The NTP clock in 6.18 fixed point: its seconds' low 6 bits and the low word's top 18.
          payload = Buffer.allocUnsafe(3);
          payload.writeUIntBE((((now.seconds & 0x3f) << 18) | (now.fraction >>> 14)) >>> 0, 0, 3);
          break;
      }
      if (payload) extensions.push({ id, payload });
    }
    for (const ext of source.extensions) {
      const exist = extensions.find((v) => v.id === ext.id);
      if (exist) exist.payload = ext.payload;
      else extensions.push(ext);
    }
    header.extensions = extensions.sort((a, b) => a.id - b.id);

    clock = now;
    ntp = undefined;
    sender.rtpTimestamp = header.timestamp;
    sender.octetCount += packet.payload.length;
    sender.headerBytesSent += header.serializeSize;
    sender.packetCount = uint32Add(sender.packetCount, 1);
    sender.rtpCache[header.sequenceNumber % RTP_HISTORY_SIZE] = packet;

    let size = 0;
    try {
      const sealed = transport.srtp.encrypt(packet.payload, header);
      transport.bytesSent += sealed.length;
      transport.packetsSent++;
      transport.iceTransport.connection.send(sealed).catch(ignore);
      size = sealed.length;
    } catch {
      // werift drops a packet it cannot seal and goes on.
    }
    if (!sender.rtcpRunning) void sender.runRtcp();
    const sentAt = Date.now();
    sender.senderBWE.rtpPacketSent({
      wideSeq: transport.transportSequenceNumber,
      size,
      sendingAtMs: sentAt,
      sentAtMs: sentAt,
    });
  }
}

const leanTracks = new WeakSet<MediaStreamTrack>();

/**
 * A local track's writes handed straight to its subscribers (a sender copies a packet before it
 * changes it), where werift's copies each packet twice and walks the track's broadcast set. A
 * track sharing its source with clones keeps werift's way.
 */
export function leanTrack(track: MediaStreamTrack): void {
  if (track.remote || leanTracks.has(track)) return;
  leanTracks.add(track);
  const plain = track.writeRtp;
  const received = track.onReceiveRtp;
  const broadcast = (track as unknown as { broadcastSource: { tracks: Set<MediaStreamTrack> } })
    .broadcastSource;
  track.writeRtp = (rtp) => {
    if (Buffer.isBuffer(rtp) || broadcast.tracks.size !== 1 || !broadcast.tracks.has(track))
      return plain(rtp);
    if (!track.stopped) received.execute(rtp);
  };
  leanEvent(received);
}

type WeriftEvent = {
  ended: boolean;
  event: {
    stack: { execute(...args: unknown[]): unknown }[];
    promiseStack: { execute(...args: unknown[]): unknown }[];
  };
  onerror(error: unknown): void;
  execute(...args: never[]): void;
};

/** werift's event without the promise it makes on every call for queued subscribers it mostly has none of. */
export function leanEvent(target: object): void {
  const event = target as WeriftEvent;
  event.execute = (...args: unknown[]) => {
    if (event.ended) return;
    const { stack, promiseStack } = event.event;
    for (const item of stack) item.execute(...args);
    if (!promiseStack.length) return;
    (async () => {
      for (const item of promiseStack) await item.execute(...args);
    })().catch((error: unknown) => event.onerror(error));
  };
}
