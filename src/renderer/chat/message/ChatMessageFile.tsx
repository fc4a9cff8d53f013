import { useState } from 'react';
import styled from 'styled-components';
import { getShellBridge } from '../../api/settings/shellBridge';
import { logger } from '../../base/eventLog/logger';
import { downloadFile } from '../../base/services/downloadFile';
import { isHttpUrl } from '../../ui-kit/links/safeUrl';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import type { ChatMessageView } from '../chatTypes';
import { getFileSize } from '../files/attachments';
import { ChatDocumentIcon } from '../files/ChatDocumentIcon';
import { MessageTime } from './MessageTime';

const Chip = styled.div<{ $loading: boolean }>`
  display: flex;
  align-items: center;
  gap: 16px;
  cursor: ${({ $loading }) => ($loading ? 'default' : 'pointer')};
  pointer-events: ${({ $loading }) => ($loading ? 'none' : 'auto')};
`;

const Names = styled.div`
  display: flex;
  flex-direction: column;
  min-width: 0;
  max-width: calc(100% - 96px);
`;

const RESERVED = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;

/** A file name another client gave, reduced to a plain base name that is safe to save under. */
export function safeFileName(name: string | undefined, now = new Date()): string {
  const fallback = `file_${now.toISOString().replace(/[:.]/g, '-')}`;
  if (!name) return fallback;
  const base = name.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '')
    .replace(/^[.\s]+/, '')
    .trim();
  if (!cleaned || RESERVED.test(cleaned)) return fallback;
  return cleaned;
}

/**
 * Saves a file of another client. The desktop app gets its address, so its save dialog asks before
 * a stranger's file lands on the disk; the browser fetches it (no credentials) and saves it.
 */
export async function downloadChatFile(uri: string | undefined, name: string | undefined): Promise<void> {
  if (!isHttpUrl(uri)) throw new TypeError('not a web address');
  if (getShellBridge()?.api.downloadFile) return downloadFile(uri, safeFileName(name));
  const response = await fetch(uri, { credentials: 'omit' });
  if (!response.ok) throw new Error(`download failed: ${response.status}`);
  const blob = await response.blob();
  await downloadFile(blob, safeFileName(name));
}

export function ChatMessageFile({ msg }: { msg: ChatMessageView }) {
  const [loading, setLoading] = useState(false);
  const onClick = () => {
    if (loading) return;
    setLoading(true);
    downloadChatFile(msg.uri, msg.name)
      .catch((error: unknown) => void logger.error('ChatFileDownloadFailed', { error: String(error) }))
      .finally(() => setLoading(false));
  };
  return (
    <Chip $loading={loading} onClick={onClick} data-test="chat-message-file" aria-busy={loading}>
      <ChatDocumentIcon me={msg.me} loading={loading} />
      <Names>
        <AppTextV2 ellipsis>{msg.name}</AppTextV2>
        <AppTextV2 $size="small" $color="textIconElementSecondary">
          {`${(msg.extension ?? '').toUpperCase()} · ${getFileSize(msg.size ?? 0)}`}
        </AppTextV2>
      </Names>
      {!msg.message && <MessageTime time={msg.time} updatedTime={msg.updatedTime} />}
    </Chip>
  );
}
