/*
 * Shows the code of the selected room and offers to copy either the code or a link built from it.
 * The room id comes from the store, and both copy actions report through the same notifications
 * object. Copying the code announces success at once and corrects itself on refusal, while copying
 * the link leaves its messages to the shared helper.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { copyToClipboard } from '../../base/services/copyToClipboard';
import { useAppSelector } from '../../base/store/hooks';
import { copyToClipboardLink, notifyCopyFailed } from '../../room/stage/copyToClipboardLink';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { getMeetingLink } from '../form/planningChecks';
import { selectRecentRoomId } from '../historySlice';

/**
 * The success and failure notices share this key, so the later one takes the place of the earlier
 * instead of stacking beside it.
 */
const COPY_ROOM_ID_KEY = 'copyRoomId';

/** The room's general link and code, each with its copy action. */
export function RecentInvite() {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  // With no room selected this is an empty string, on which copyRoomId returns before touching the
  // clipboard or showing a notice.
  const roomId = useAppSelector(selectRecentRoomId) ?? '';

  const copyRoomId = () => {
    if (!roomId) return;
    // The notice does not wait for the clipboard; a refusal replaces it.
    copyToClipboard(roomId).catch(() => notifyCopyFailed(notifications, COPY_ROOM_ID_KEY));
    // Runs before the catch handler above even if the copy fails immediately, because promise
    // callbacks wait for the current code to finish. The failure notice therefore comes second and
    // is the one left standing.
    notifications.info({ message: t('notifications.roomIdCopied'), key: COPY_ROOM_ID_KEY, duration: 2 });
  };
  const copyLink = () => {
    // A refusal is told by copyToClipboardLink itself.
    copyToClipboardLink(getMeetingLink(roomId), notifications).catch(() => undefined);
  };

  return (
    <Block data-test="recent-invite">
      <AppTextV2 $size="medium" $weight={600}>
        {t('recent.generalLink')}
      </AppTextV2>
      <Code>
        <CodeText data-test="room-code" title={roomId}>
          <AppTextV2>{`${t('room.roomCode')}: `}</AppTextV2>
          <AppTextV2 ellipsis data-test="room-code-value">
            {roomId}
          </AppTextV2>
        </CodeText>
        <CopyButton
          type="button"
          aria-label={t('buttons.copy')}
          onClick={copyRoomId}
          data-test="copy-room-id"
        >
          <AppIcon type="copyAlt" size={24} />
        </CopyButton>
      </Code>
      <AppButtonV2 type="primary" onClick={copyLink} data-test="copy-room-link">
        {t('buttons.copyLink')}
      </AppButtonV2>
    </Block>
  );
}

const Block = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  min-width: 0;
`;

const Code = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  min-height: 48px;
  padding: 0 12px;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  border-radius: 12px;
  min-width: 0;
`;

// The code moves below its label rather than being cut where the column is narrow.
const CodeText = styled.div`
  display: flex;
  flex-wrap: wrap;
  align-items: baseline;
  column-gap: 4px;
  min-width: 0;
  padding: 12px 0;
  & > :last-child {
    max-width: 100%;
  }
`;

/**
 * Kept from shrinking, so a long code gives up width rather than the icon.
 */
const CopyButton = styled.button`
  display: flex;
  flex: none;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  cursor: pointer;
`;
