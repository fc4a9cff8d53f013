import { useMemo } from 'react';
import { lazyPart } from '../../../base/startup/lazyPart';
import { useArrivedPart } from '../../../ui-kit/controls/lateControls';
import { escapeHtml } from '../../../ui-kit/markdown/escapeHtml';
import { HtmlContainer } from '../../../ui-kit/markdown/HtmlContainer';
import { plainMarkup } from '../../../ui-kit/markdown/plainMarkup';
import { linkBotHandles } from './elapsed';

// The markdown parser comes only for a title that has markup: most titles are plain words.
const formatPart = lazyPart(() =>
  import('../../../ui-kit/markdown/formatText').then((part) => part.formatText),
);

/** The meeting's title as sanitised rich text, bot handles made links. */
export function RoomTitle({ title, maxRows = 1 }: { title: string; maxRows?: number }) {
  const text = linkBotHandles(title);
  const plain = plainMarkup(text);
  const format = useArrivedPart(formatPart, plain === undefined).part;
  // Until the parser is here (or if it never comes) the title shows as the text it is.
  const markup = useMemo(
    () => plain ?? (format ? format(text) : `<p>${escapeHtml(title)}</p>\n`),
    [plain, format, text, title],
  );
  return (
    <HtmlContainer $maxRows={maxRows} data-test="room-title" dangerouslySetInnerHTML={{ __html: markup }} />
  );
}
