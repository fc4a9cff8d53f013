import * as lk from '@livekit/protocol';
import {
  Event,
  MediaStreamTrack,
  ProtectionProfileAes128CmHmacSha1_80,
  RTCDtlsTransport,
  RTCRtpCodecParameters,
  RTCRtpReceiver,
  RTCRtpSender,
  RTP_EXTENSION_URI,
  RtpHeader,
  RtpRouter,
  SrtcpSession,
  SrtpSession,
} from 'werift';
import { Publication } from './publication';
import { leanReceive } from './receivePath';
import { mendSender, mendSrtp } from './weriftMends';

/**
 * The stand-in's forward path for one published layer, on werift's own transport, router,
 * receiver and senders, with the sockets left out: SRTP bytes go in as a publisher's would, and
 * what each subscriber's transport sends is handed to `onSent`. Keys are fixed, so two rigs fed
 * the same packets send the same bytes.
 */

const SSRC = 0x5eed0001;
const SENDER_SSRC = 0x5eed1000;
const vp8 = () =>
  new RTCRtpCodecParameters({
    mimeType: 'video/VP8',
    clockRate: 90_000,
    payloadType: 96,
    rtcpFeedback: [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }, { type: 'transport-cc' }],
  });
// As a browser offers them, in its order.
const PUBLISHER_EXTENSIONS = [
  { id: 1, uri: RTP_EXTENSION_URI.sdesMid },
  { id: 2, uri: RTP_EXTENSION_URI.absSendTime },
  { id: 3, uri: RTP_EXTENSION_URI.transportWideCC },
  { id: 10, uri: RTP_EXTENSION_URI.sdesRTPStreamID },
];
const SUBSCRIBER_EXTENSIONS = [
  { id: 4, uri: RTP_EXTENSION_URI.sdesMid },
  { id: 2, uri: RTP_EXTENSION_URI.absSendTime },
  { id: 3, uri: RTP_EXTENSION_URI.transportWideCC },
];

const key = (seed: number, length: number) =>
  Buffer.from(Array.from({ length }, (_, i) => (seed * 31 + i * 7) & 0xff));

type Sent = (subscriber: number, bytes: Buffer) => void;

/**
 * Which of the stand-in's mends a rig has: none (werift 0.25.2 as it is), the SRTP cipher alone,
 * or all of them.
 */
export type Mends = 'none' | 'cipher' | 'all';

/** A transport keyed as after its handshake, sending into `send` instead of a socket. */
export function keyedTransport(seed: number, mends: Mends, send: (bytes: Buffer) => void) {
  const onData = new Event<[Buffer]>();
  const connection = { onData, send: async (bytes: Buffer) => send(bytes) };
  const t = new RTCDtlsTransport({ debug: {} } as never, { connection } as never, undefined, [
    ProtectionProfileAes128CmHmacSha1_80,
  ]);
  const keys = {
    localKey: key(seed, 16),
    localSalt: key(seed + 1, 14),
    remoteKey: key(seed + 2, 16),
    remoteSalt: key(seed + 3, 14),
  };
  Object.assign(t, {
    dtls: { srtp: { srtpProfile: ProtectionProfileAes128CmHmacSha1_80 }, extractSessionKeys: () => keys },
  });
  if (mends === 'all') leanReceive(t, () => undefined);
  t.startSrtp();
  if (mends !== 'none') mendSrtp(t);
  (t as unknown as { state: string }).state = 'connected';
  // The far end's sessions: what its browser seals and opens.
  const farKeys = {
    keys: {
      localMasterKey: keys.remoteKey,
      localMasterSalt: keys.remoteSalt,
      remoteMasterKey: keys.localKey,
      remoteMasterSalt: keys.localSalt,
    },
    profile: ProtectionProfileAes128CmHmacSha1_80,
  };
  return { t, onData, far: new SrtpSession(farKeys), farRtcp: new SrtcpSession(farKeys) };
}

export interface ForwardRig {
  /** Seals a publisher's packet and hands it to the stand-in's receiving transport. */
  receive(header: Partial<RtpHeader>, payload: Buffer): void;
  /** The publisher's packet as its browser would send it. */
  seal(header: Partial<RtpHeader>, payload: Buffer): Buffer;
  /** Hands sealed bytes to the receiving transport. */
  receiveSealed(bytes: Buffer): void;
  /** Seals what a subscriber's browser sends back (RTCP) and the call that hands it to its transport. */
  feedback(subscriber: number, rtcp: Buffer): () => void;
  senders: RTCRtpSender[];
  transports: RTCDtlsTransport[];
  /** A new relay of the published layer. */
  relay(): MediaStreamTrack;
  close(): void;
}

export async function forwardRig(subscribers: number, mends: Mends, onSent: Sent): Promise<ForwardRig> {
  const inbound = keyedTransport(1, mends, () => undefined);
  const router = new RtpRouter();
  router.extIdUriMap = Object.fromEntries(PUBLISHER_EXTENSIONS.map((e) => [e.id, e.uri]));
  inbound.t.onRtp.subscribe((rtp) => router.routeRtp(rtp));
  const receiver = new RTCRtpReceiver({ debug: {} } as never, 'video', 0x5eed0fff);
  receiver.setDtlsTransport(inbound.t);
  receiver.prepareReceive({ codecs: [vp8()], encodings: [], headerExtensions: [] } as never);
  const layer = new MediaStreamTrack({ kind: 'video', remote: true, rid: 'q', codec: vp8() });
  receiver.addTrack(layer);
  router.ridTable.q = receiver;

  const publication = new Publication(
    new lk.TrackInfo({ sid: 'TR_rig' }),
    'PA_rig',
    'video',
    () => undefined,
  );
  publication.bindSource(layer);
  const senders: RTCRtpSender[] = [];
  const transports: RTCDtlsTransport[] = [];
  const backs: ReturnType<typeof keyedTransport>[] = [];
  for (let i = 0; i < subscribers; i++) {
    const out = keyedTransport(10 + i, mends, (bytes) => onSent(i, bytes));
    const sender = new RTCRtpSender('video');
    if (mends === 'all') mendSender(sender);
    (sender as { ssrc: number }).ssrc = SENDER_SSRC + i;
    sender.setDtlsTransport(out.t);
    sender.prepareSend({
      codecs: [vp8()],
      headerExtensions: SUBSCRIBER_EXTENSIONS,
      muxId: String(i),
      rtcp: { cname: `rig${i}` },
    } as never);
    await sender.replaceTrack(publication.newRelay());
    // As the connection's router does for the feedback of one sender.
    out.t.onRtcp.subscribe((rtcp) => sender.handleRtcpPacket(rtcp));
    senders.push(sender);
    transports.push(out.t);
    backs.push(out);
  }

  let transportSeq = 0;
  const seal = (header: Partial<RtpHeader>, payload: Buffer) => {
    transportSeq = (transportSeq + 1) & 0xffff;
    const twcc = Buffer.alloc(2);
    twcc.writeUInt16BE(transportSeq);
    const h = new RtpHeader({
      payloadType: 96,
      ssrc: SSRC,
      ...header,
      extensionProfile: 0xbede,
      extensions: [
        { id: 1, payload: Buffer.from('0') },
        { id: 2, payload: Buffer.from([1, 2, 3]) },
        { id: 3, payload: twcc },
        { id: 10, payload: Buffer.from('q') },
      ],
    });
    return inbound.far.encrypt(payload, h);
  };
  const receiveSealed = (bytes: Buffer) => inbound.onData.execute(bytes);
  return {
    seal,
    receiveSealed,
    receive: (header, payload) => receiveSealed(seal(header, payload)),
    senders,
    transports,
    relay: () => publication.newRelay(),
    feedback: (i, rtcp) => {
      const sealed = backs[i]!.farRtcp.encrypt(rtcp);
      return () => backs[i]!.onData.execute(sealed);
    },
    close() {
      publication.stop();
      receiver.stop();
      for (const sender of senders) sender.stop();
    },
  };
}

/** A VP8 payload: its descriptor (start of a partition, picture id) and a frame's bytes. */
export function vp8Payload(size: number, keyframe: boolean, start: boolean, pictureId: number): Buffer {
  const payload = Buffer.alloc(Math.max(size, 8), 0x5a);
  payload[0] = 0x80 | (start ? 0x10 : 0);
  payload[1] = 0x80;
  payload.writeUInt16BE(0x8000 | (pictureId & 0x7fff), 2);
  payload[4] = keyframe ? 0x10 : 0x11;
  return payload;
}

/** Transport-wide feedback as a browser sends it: `count` packets from `base` on, each 1 ms after the last. */
export function twccFeedback(mediaSsrc: number, base: number, count: number, feedbackCount: number): Buffer {
  const body = Buffer.alloc(16 + 2 + count);
  body.writeUInt32BE(0x5eedfeed, 0);
  body.writeUInt32BE(mediaSsrc, 4);
  body.writeUInt16BE(base & 0xffff, 8);
  body.writeUInt16BE(count, 10);
  body.writeUIntBE(feedbackCount, 12, 3);
  body[15] = feedbackCount & 0xff;
  // One run-length chunk: all received with a small delta.
  body.writeUInt16BE((1 << 13) | count, 16);
  body.fill(4, 18);
  const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
  const header = Buffer.from([0x8f, 205, 0, 0]);
  header.writeUInt16BE(padded.length / 4, 2);
  return Buffer.concat([header, padded]);
}
