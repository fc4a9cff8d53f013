import {
  RtcpHeader,
  RtcpPayloadSpecificFeedback,
  RtcpRrPacket,
  RtcpSourceDescriptionPacket,
  RtcpSrPacket,
  RtcpTransportLayerFeedback,
  RtpPacket,
  TransportWideCC,
  SrtpAuthenticationError,
  type RTCDtlsTransport,
  type RtcpPacket,
  type RtpHeader,
} from 'werift';
import { readRtpHeader } from './rtpHeader';
import { isFastCipher } from './srtpCiphers';

interface Transport {
  srtpStarted: boolean;
  config: { debug?: { inboundPacketLoss?: number } };
  bytesReceived: number;
  packetsReceived: number;
  srtp: { remoteContext: unknown };
  srtcp: { decrypt(data: Buffer): Buffer };
  iceTransport: { connection: { onData: { subscribe(listener: (data: Buffer) => void): unknown } } };
  onRtp: { execute(rtp: RtpPacket): void };
  onRtcp: { execute(rtcp: RtcpPacket): void };
  updateSrtpSession(): void;
  startSrtp(): void;
}

const isMedia = (data: Buffer) => data[0]! > 127 && data[0]! < 192;
const isRtcp = (data: Buffer) => data.length >= 2 && data[1]! >= 192 && data[1]! <= 208;

/**
 * werift's SRTP receiver, except that an RTP packet opened by the stand-in's cipher has its header
 * read once, without werift's bit strings, where werift reads it twice from the same bytes, and
 * that transport-wide feedback is left unread (see `readRtcp`). `keyed` runs once the
 * session keys are made, before the first packet.
 */
export function leanReceive(target: RTCDtlsTransport, keyed: () => void): void {
  const transport = target as unknown as Transport;
  if (transport.srtpStarted) return;
  transport.startSrtp = () => {
    if (transport.srtpStarted) return;
    transport.srtpStarted = true;
    transport.updateSrtpSession();
    keyed();
    transport.iceTransport.connection.onData.subscribe((data) => {
      const loss = transport.config.debug?.inboundPacketLoss;
      if (loss && loss / 100 < Math.random()) return;
      if (!isMedia(data)) return;
      transport.bytesReceived += data.length;
      transport.packetsReceived++;
      if (isRtcp(data)) receiveRtcp(transport, data);
      else receiveRtp(transport, data);
    });
  };
}

function receiveRtcp(transport: Transport, data: Buffer): void {
  let plain: Buffer;
  try {
    plain = transport.srtcp.decrypt(data);
  } catch (error) {
    if (error instanceof SrtpAuthenticationError) return;
    throw error;
  }
  let packets: RtcpPacket[];
  try {
    packets = readRtcp(plain);
  } catch {
    return;
  }
  for (const rtcp of packets) {
    try {
      transport.onRtcp.execute(rtcp);
    } catch {
      // As werift: one subscriber's fault is not the next packet's.
    }
  }
}

/**
 * werift's `RtcpPacketConverter.deSerialize` without transport-wide feedback: browsers send it
 * several times a second for every packet they got, and werift only feeds it to a bandwidth
 * estimate of its senders that nothing here reads. Every other packet is read as werift reads it.
 */
export function readRtcp(data: Buffer): RtcpPacket[] {
  let pos = 0;
  const packets: RtcpPacket[] = [];
  while (pos < data.length) {
    const header = RtcpHeader.deSerialize(data.subarray(pos, pos + 4));
    pos += 4;
    let payload = data.subarray(pos);
    pos += header.length * 4;
    if (header.padding) payload = payload.subarray(0, payload.length - payload.subarray(-1)[0]!);
    try {
      switch (header.type) {
        case RtcpSrPacket.type:
          packets.push(RtcpSrPacket.deSerialize(payload, header.count));
          break;
        case RtcpRrPacket.type:
          packets.push(RtcpRrPacket.deSerialize(payload, header.count));
          break;
        case RtcpSourceDescriptionPacket.type:
          packets.push(RtcpSourceDescriptionPacket.deSerialize(payload, header));
          break;
        case RtcpTransportLayerFeedback.type:
          if (header.count !== TransportWideCC.count)
            packets.push(RtcpTransportLayerFeedback.deSerialize(payload, header));
          break;
        case RtcpPayloadSpecificFeedback.type:
          packets.push(RtcpPayloadSpecificFeedback.deSerialize(payload, header));
          break;
      }
    } catch {
      // As werift: a packet it cannot read is left out of its compound.
    }
  }
  return packets;
}

const TAG_SIZE = 10;
const RTP_FAILED = 'Failed to authenticate SRTP packet';

type RolloverState = { ssrc: number; rolloverCounter: number; lastSequenceNumber: number };
interface Context {
  cipher: unknown;
  srtpSSRCStates: Record<number, RolloverState>;
  updateRolloverCount(sequenceNumber: number, state: RolloverState): void;
  decryptRtp(data: Buffer): [Buffer, RtpHeader];
}

/** werift's context's `decryptRtp` for the stand-in's cipher: the header read once, without bit strings. */
function openRtp(context: Context, data: Buffer): [Buffer, RtpHeader] {
  const cipher = context.cipher as {
    decryptRtp(data: Buffer, roc: number, header: RtpHeader): [Buffer, RtpHeader];
  };
  const tagOffset = data.length - TAG_SIZE;
  if (data.length < 12 + TAG_SIZE) throw new SrtpAuthenticationError(RTP_FAILED);
  let header: RtpHeader;
  try {
    header = readRtpHeader(data.subarray(0, tagOffset));
  } catch {
    throw new SrtpAuthenticationError(RTP_FAILED);
  }
  header.paddingSize = 0;
  if (!(header.payloadOffset >= 12 && header.payloadOffset <= tagOffset))
    throw new SrtpAuthenticationError(RTP_FAILED);
  // The rollover count moves only once the packet proves genuine.
  const existing = context.srtpSSRCStates[header.ssrc];
  const next = existing ? { ...existing } : { ssrc: header.ssrc, rolloverCounter: 0, lastSequenceNumber: 0 };
  context.updateRolloverCount(header.sequenceNumber, next);
  const opened = cipher.decryptRtp(data, next.rolloverCounter, header);
  if (existing) Object.assign(existing, next);
  else context.srtpSSRCStates[header.ssrc] = next;
  return opened;
}

function receiveRtp(transport: Transport, data: Buffer): void {
  const context = transport.srtp.remoteContext as unknown as Context;
  const fast = isFastCipher(context.cipher);
  let opened: [Buffer, RtpHeader];
  try {
    opened = fast ? openRtp(context, data) : context.decryptRtp(data);
  } catch (error) {
    if (error instanceof SrtpAuthenticationError) return;
    throw error;
  }
  const [plain, header] = opened;
  let rtp: RtpPacket;
  if (fast) {
    // The cipher read the header from the same bytes and checked its padding.
    rtp = new RtpPacket(header, plain.subarray(header.payloadOffset, plain.length - header.paddingSize));
  } else {
    try {
      rtp = RtpPacket.deSerialize(plain);
    } catch {
      return;
    }
  }
  try {
    transport.onRtp.execute(rtp);
  } catch {
    // As werift: a subscriber's fault drops this packet only.
  }
}
