/*
 * Renders a breakout room's name either as plain text or as an input that saves the new name to
 * the server. The parent owns the switch between the two through `isRename`, while the typed text
 * lives here. Enter and loss of focus both lead to one submit function, which sends the update and
 * calls `afterSubmit` once it succeeds, so that the parent can leave rename mode.
 */
import { useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import { useUpdateSubRoomMutation } from '../../../api/room/roomApi';
import { i18n } from '../../../locales/i18n';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';

export interface SessionRoomTitleProps {
  isRename: boolean;
  roomId: string;
  subRoomId: string;
  title: string | undefined;
  /**
   * Already 1-based: the number is printed as given, so an untitled room with index 3 reads as the
   * translated word followed by 3.
   */
  roomIndex: number;
  afterSubmit: (newTitle: string) => void;
}

/** A room's title, or "Room" and its 1-based position when it has none. */
export const fallbackTitle = (title: string | undefined, index: number) =>
  typeof title === 'string' && title ? title : `${i18n.t('room.room')} ${index}`;

const Title = styled(AppTextV2)`
  max-width: 180px;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

const Field = styled.input`
  height: 20px;
  border: none;
  outline: none;
  padding: 0;
  background: transparent;
  font: inherit;
  color: ${({ theme }) => theme.textIconElementPrimary};
  max-width: 180px;
`;

/**
 * The title sits inside a row that folds on click; without this, placing the caret in the input
 * would also fold or unfold the row.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

export function SessionRoomTitle({
  isRename,
  roomId,
  subRoomId,
  title,
  roomIndex,
  afterSubmit,
}: SessionRoomTitleProps) {
  const [text, setText] = useState(title ?? '');
  const [updateSubRoom, { isLoading }] = useUpdateSubRoomMutation();
  const shown = fallbackTitle(title, roomIndex);
  // The return comes after the hooks on purpose: they have to run in the same order on every
  // render, also when `isRename` flips.
  if (!isRename) {
    return (
      <Title $size="reg" $weight={550} title={shown} data-test="session-room-title">
        {shown}
      </Title>
    );
  }
  const submit = async () => {
    // Enter and blur can both ask for a save, so a call made while a request is running is
    // dropped.
    if (isLoading) return;
    // The mutation resolves to an object holding either data or an error instead of throwing,
    // which is why the outcome is tested on the answer and not caught.
    const answer = await updateSubRoom({
      roomId,
      subRoomId,
      roomManagerServiceUpdateSubRoomBody: { title: text },
    });
    // A failed rename stays open with the typed text.
    if (!('error' in answer) || answer.error === undefined) afterSubmit(text);
  };
  return (
    <Field
      // The field opens on the user's own click: focus follows it.
      autoFocus
      aria-label={shown}
      value={text}
      disabled={isLoading}
      onClick={stop}
      onChange={(event) => setText(event.target.value)}
      onBlur={() => void submit()}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void submit();
      }}
      data-test="session-room-rename"
    />
  );
}
