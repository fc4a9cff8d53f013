/*
 * Shows one keyed message while the flag it receives is true, and renders nothing itself. The
 * message closed by hand does not come back merely because the flag is still true, since the
 * effect runs on changes only.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppMessage } from '../../../ui-kit/messages/useAppMessage';
import { zIndex } from '../../../ui-kit/theme/zIndex';

const KEY = 'calledModerator';

/** Tells a moderator that a breakout room calls; closed by hand, it waits for the next call. */
export function CalledModeratorNotify({ isModeratorCalled }: { isModeratorCalled: boolean }) {
  const { t } = useTranslation();
  const messages = useAppMessage();
  useEffect(() => {
    if (!isModeratorCalled) {
      messages.destroy(KEY);
      return;
    }
    messages.open('info', {
      key: KEY,
      text: t('notifications.calledToSession'),
      icon: 'iconMegaphone',
      duration: 0,
      onClose: () => messages.destroy(KEY),
      style: { width: 440, margin: '176px auto 0', zIndex: zIndex.notification },
    });
  }, [isModeratorCalled, messages, t]);
  // Kept apart from the effect above, so that unmounting removes the message but a change of the
  // flag or of `t` does not run this cleanup.
  useEffect(() => () => messages.destroy(KEY), [messages]);
  return null;
}
