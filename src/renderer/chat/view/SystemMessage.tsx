/*
 * Draws a centred notice for a known event type, worded for the reader or for a named author; an
 * unknown type leaves the padded block empty.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';

/**
 * Each pair holds the wording for the reader first, then the wording that takes a name.
 */
const KEYS: Record<string, [string, string]> = {
  mute: ['chat.mutedNotification', 'chat.mutedNotificationName'],
  unmute: ['chat.unmuteNotification', 'chat.unmuteNotificationName'],
};

export const SystemMessage = memo(function SystemMessage({
  type,
  authorName,
  me,
}: {
  type: string;
  authorName?: string;
  me?: boolean;
}) {
  const { t } = useTranslation();
  // An own-property check keeps a type such as "toString" from finding a member inherited from
  // Object.prototype.
  const keys = Object.hasOwn(KEYS, type) ? KEYS[type] : undefined;
  return (
    <div style={{ paddingBottom: 16, textAlign: 'center' }} data-test="chat-system-message">
      {keys && (
        <AppTextV2 $color="textIconElementSecondary">
          {me ? t(keys[0]) : t(keys[1], { name: authorName })}
        </AppTextV2>
      )}
    </div>
  );
});
