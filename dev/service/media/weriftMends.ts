import type { RTCDtlsTransport, RTCPeerConnection, RTCRtpSender } from 'werift';
import { leanReceive } from './receivePath';
import { leanSendRtp } from './senderPath';
import { fastCipher, type SessionKeys, type SrtpCipher } from './srtpCiphers';

/** TWCC feedback comes back within a second or so; older send records are never read again. */
export const SENT_INFO_WINDOW = 4096;

type SentInfo = { wideSeq: number };
type Estimator = { sentInfos: Record<number, SentInfo>; rtpPacketSent(info: SentInfo): void };

const mended = new WeakSet<object>();

/**
 * werift 0.25.2 prunes a sender's send records by walking the new record's own fields, so every
 * packet's record stays (up to 65,536 per sender). This keeps the newest `SENT_INFO_WINDOW`, and
 * sends each packet by the lean path (`leanSendRtp`).
 */
export function mendSender(sender: RTCRtpSender): void {
  const estimator = (sender as unknown as { senderBWE?: Estimator }).senderBWE;
  if (!estimator || mended.has(estimator)) return;
  mended.add(estimator);
  leanSendRtp(sender);
  // A ring of the kept sequence numbers, oldest at `next` once full.
  const ring = new Int32Array(SENT_INFO_WINDOW).fill(-1);
  let next = 0;
  estimator.rtpPacketSent = (info: SentInfo) => {
    const oldest = ring[next]!;
    // The transport-wide sequence wraps at 16 bits: a reused number already holds the newer record.
    if (oldest >= 0 && estimator.sentInfos[oldest] && oldest !== info.wideSeq)
      delete estimator.sentInfos[oldest];
    ring[next] = info.wideSeq;
    next = (next + 1) % SENT_INFO_WINDOW;
    estimator.sentInfos[info.wideSeq] = info;
  };
}

type SrtpContext = SessionKeys & { cipher: SrtpCipher };
type SrtpSessions = {
  srtp?: { localContext: SrtpContext; remoteContext: SrtpContext };
  srtcp?: { localContext: SrtpContext; remoteContext: SrtpContext };
};

const fastContexts = new WeakSet<object>();
const watchedTransports = new WeakSet<object>();

/**
 * werift makes a new cipher and HMAC object and several copies for every SRTP packet; this puts
 * `fastCipher`'s, same bytes at less cost, in the transport's sessions once they are keyed.
 */
export function mendSrtp(transport: RTCDtlsTransport): void {
  const { srtp, srtcp } = transport as unknown as SrtpSessions;
  for (const context of [
    srtp?.localContext,
    srtp?.remoteContext,
    srtcp?.localContext,
    srtcp?.remoteContext,
  ]) {
    if (!context || fastContexts.has(context)) continue;
    fastContexts.add(context);
    const cipher = fastCipher(context);
    if (cipher) context.cipher = cipher;
  }
}

function watchTransports(pc: RTCPeerConnection): void {
  for (const transport of pc.dtlsTransports) {
    // Reached as the connection starts connecting, before the transport's SRTP starts.
    leanReceive(transport, () => mendSrtp(transport));
    mendSrtp(transport);
    if (watchedTransports.has(transport)) continue;
    watchedTransports.add(transport);
    // The sessions are keyed just before the transport reports itself connected, before any packet.
    transport.onStateChange.subscribe((state) => state === 'connected' && mendSrtp(transport));
  }
}

/** Mends every sender and transport the connection has and will make. */
export function mendConnection(pc: RTCPeerConnection): void {
  for (const transceiver of pc.getTransceivers()) mendSender(transceiver.sender);
  pc.onTransceiverAdded.subscribe((transceiver) => mendSender(transceiver.sender));
  watchTransports(pc);
  pc.connectionStateChange.subscribe(() => watchTransports(pc));
}
