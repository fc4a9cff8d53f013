import styled from 'styled-components';
import { getShellEnv } from '../../api/settings/shellEnv';
import { media } from '../../ui-kit/theme/media';
import { VideoPlayer } from './VideoPlayer';

/** The broadcast edge's base address, read once when the page's code loads. */
const hlsUrl = getShellEnv('VITE_HTL_URL') ?? '';

/** The room's live HLS playlist on the edge. */
export const streamAddress = (base: string, roomId: string) =>
  `${base}/live/${encodeURIComponent(roomId)}/playlist.m3u8`;

const Area = styled.div`
  display: flex;
  flex: none;
  @media ${media.lg} {
    flex: 1 1 0;
  }
  align-items: center;
  justify-content: center;
  min-width: 0;
  overflow: hidden;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  border-radius: 32px;
  background: ${({ theme }) => theme.backgroundPrimary};
`;

/** The player area: the room's stream, centred in the free width. */
export function BroadcastVideo({ roomId }: { roomId: string }) {
  return (
    <Area data-test="broadcast-video">
      <VideoPlayer src={streamAddress(hlsUrl, roomId)} />
    </Area>
  );
}
