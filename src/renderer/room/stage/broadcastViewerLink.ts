import { getShellEnv } from '../../api/settings/shellEnv';

const VIEWER_BASE = getShellEnv('VITE_BROADCAST_VIEWER_LINK') ?? '';

/** The viewer page of a room's broadcast. */
export const getBroadcastViewerLink = (roomId: string) => `${VIEWER_BASE}/${encodeURIComponent(roomId)}`;
