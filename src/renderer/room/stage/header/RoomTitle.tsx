import { useFormatText } from '../../../ui-kit/markdown/useFormatText';

import { HtmlContainer } from '../../../ui-kit/markdown/HtmlContainer';

import { linkBotHandles } from './elapsed';

/** The meeting's title as sanitised rich text, bot handles made links. */
export function RoomTitle({ title, maxRows = 1 }: { title: string; maxRows?: number }) {
  const markup = useFormatText(linkBotHandles(title));
  return (
    <HtmlContainer $maxRows={maxRows} data-test="room-title" dangerouslySetInnerHTML={{ __html: markup }} />
  );
}
