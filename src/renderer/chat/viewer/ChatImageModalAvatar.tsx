/*
 * Shows who sent the picture in the full-screen viewer and when, pinned to the lower left corner.
 * sentTimeParts sorts the timestamp into today, yesterday or an older date using local time, and
 * the component turns that result into translated text. The block is portalled into the document
 * body.
 */
import { useMemo } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { UserAvatarV2 } from '../../ui-kit/primitives/UserAvatarV2';
import { zIndex } from '../../ui-kit/theme/zIndex';
import type { ChatMessageView } from '../chatTypes';
import { CHAT_AVATAR_SIZE } from '../view/chatConstants';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local midnight as a number, so two moments on the same calendar day compare equal.
 */
const dayStart = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** "today", "yesterday" or a full local date and time of a sent picture. */
export function sentTimeParts(createdAt: number, now = new Date()) {
  const date = new Date(createdAt);
  // An unreadable timestamp gives empty text, which leaves the time line blank instead of printing
  // NaN.
  if (Number.isNaN(date.getTime())) return { kind: 'date' as const, text: '' };
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const today = dayStart(now);
  const day = dayStart(date);
  if (day === today) return { kind: 'today' as const, text: time };
  // Steps back by calendar day, not by 24 hours, so a day lengthened or shortened by a clock
  // change still counts correctly. On the 1st the day argument is 0, which Date turns into the
  // last day of the previous month.
  const yesterday = dayStart(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  if (day === yesterday) return { kind: 'yesterday' as const, text: time };
  // Months count from zero, hence the added one: day 5, month index 2 at 9:07 gives "05.03."
  // followed by the year and "09:07".
  return {
    kind: 'date' as const,
    text: `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()} ${time}`,
  };
}

const Block = styled.div`
  position: fixed;
  left: 32px;
  bottom: 32px;
  z-index: ${zIndex.chatContent};
  display: flex;
  align-items: center;
  gap: 12px;
`;

const Column = styled.div`
  display: flex;
  flex-direction: column;
`;

export function ChatImageModalAvatar({ msg }: { msg: ChatMessageView }) {
  const { t, i18n } = useTranslation();
  const sent = useMemo(() => {
    const parts = sentTimeParts(msg.createdAt);
    if (parts.kind === 'today') return t('chat.todayAt', { time: parts.text });
    if (parts.kind === 'yesterday') return t('chat.yesterdayAt', { time: parts.text });
    return parts.text;
    // The language is named so the text follows a switch. Safe: an extra dependency never leaves a
    // stale value, it only recomputes more often.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msg.createdAt, i18n.language, t]);
  // Rendering into the body keeps the fixed position relative to the window, whatever styles the
  // viewer's ancestors have.
  return createPortal(
    <Block data-test="chat-image-sender">
      <UserAvatarV2
        size={CHAT_AVATAR_SIZE}
        noHover
        noBorder
        displayName={msg.participantName}
        src={msg.avatarUrl}
      />
      <Column>
        <AppTextV2 $color="textIconElementPrimary">{msg.participantName}</AppTextV2>
        <AppTextV2 $size="small" $color="textIconElementSecondary">
          {sent}
        </AppTextV2>
      </Column>
    </Block>,
    document.body,
  );
}
