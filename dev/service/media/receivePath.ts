import {
  RtcpPacketConverter,
  RtpPacket,
  SrtpAuthenticationError,
  type RTCDtlsTransport,
  type RtcpPacket,
  type RtpHeader,
} from 'werift';
import { isFastCipher } from './srtpCiphers';

interface Transport {
  srtpStarted: boolean;
  config: { debug?: { inboundPacketLoss?: number } };
  bytesReceived: number;
  packetsReceived: number;
  srtp: { remoteContext: { cipher: unknown; decryptRtp(data: Buffer): [Buffer, RtpHeader] } };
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
 * werift's SRTP receiver, except that an RTP packet opened by the stand-in's cipher keeps the header
 * the cipher read instead of reading it a second time from the same bytes. `keyed` runs once the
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
    packets = RtcpPacketConverter.deSerialize(plain);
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

function receiveRtp(transport: Transport, data: Buffer): void {
  const context = transport.srtp.remoteContext;
  let opened: [Buffer, RtpHeader];
  try {
    opened = context.decryptRtp(data);
  } catch (error) {
    if (error instanceof SrtpAuthenticationError) return;
    throw error;
  }
  const [plain, header] = opened;
  let rtp: RtpPacket;
  if (isFastCipher(context.cipher)) {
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
