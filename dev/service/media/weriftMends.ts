import type { RTCPeerConnection, RTCRtpSender } from 'werift';

/** TWCC feedback comes back within a second or so; older send records are never read again. */
export const SENT_INFO_WINDOW = 4096;

type SentInfo = { wideSeq: number };
type Estimator = { sentInfos: Record<number, SentInfo>; rtpPacketSent(info: SentInfo): void };

const mended = new WeakSet<object>();

/**
 * werift 0.25.2 prunes a sender's send records by walking the new record's own fields, so every
 * packet's record stays (up to 65,536 per sender). This keeps the newest `SENT_INFO_WINDOW`.
 */
export function mendSender(sender: RTCRtpSender): void {
  const estimator = (sender as unknown as { senderBWE?: Estimator }).senderBWE;
  if (!estimator || mended.has(estimator)) return;
  mended.add(estimator);
  const order: number[] = [];
  estimator.rtpPacketSent = (info: SentInfo) => {
    // The transport-wide sequence wraps at 16 bits: a reused number replaces its old record.
    if (!(info.wideSeq in estimator.sentInfos)) order.push(info.wideSeq);
    estimator.sentInfos[info.wideSeq] = info;
    while (order.length > SENT_INFO_WINDOW) delete estimator.sentInfos[order.shift()!];
  };
}

/** Mends every sender the connection has and will make. */
export function mendConnection(pc: RTCPeerConnection): void {
  for (const transceiver of pc.getTransceivers()) mendSender(transceiver.sender);
  pc.onTransceiverAdded.subscribe((transceiver) => mendSender(transceiver.sender));
}
