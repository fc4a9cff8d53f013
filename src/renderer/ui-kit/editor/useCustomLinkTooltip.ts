/*
 * Tracks whether the editor's caret stands in a link and gives the card its position, address,
 * text and range. User selection changes and clicks in the editor both lead to `check`, which
 * reads the caret's place in the document and either fills the state or hides the card. Clicks
 * elsewhere and scrolling hide it too. The listeners live as long as the editor instance they were
 * attached to.
 */
import { useCallback, useEffect, useState } from 'react';
import type Quill from 'quill';
import { CUSTOM_TOOLTIP_CLASS, findLinkExtent, type TextRange } from './linkGeometry';

export interface LinkTooltipState {
  show: boolean;
  x: number;
  y: number;
  linkUrl: string;
  linkText: string;
  range?: TextRange;
}

const HIDDEN: LinkTooltipState = { show: false, x: 0, y: 0, linkUrl: '', linkText: '' };
// px between the link's top and the card's anchor point.
const ABOVE_LINK = 10;

/** Shows the link card while the caret stands in a link of the editor. */
export function useCustomLinkTooltip(editor: Quill | null) {
  const [customTooltip, setCustomTooltip] = useState<LinkTooltipState>(HIDDEN);
  // Returning the same state object when already hidden lets React skip the update, which matters
  // as scrolling calls this often. The empty dependency list keeps its identity stable, so the
  // effect below does not resubscribe.
  const hideTooltip = useCallback(() => setCustomTooltip((s) => (s.show ? HIDDEN : s)), []);

  useEffect(() => {
    if (!editor) return;
    const root = editor.root;

    const check = (range: { index: number; length: number } | null) => {
      if (!range || range.length > 0) return hideTooltip();
      const [leaf] = editor.getLeaf(range.index);
      if (!leaf) return;
      const node = leaf.domNode as Node;
      // `closest` exists on elements only, so a text node is replaced by its parent.
      const element = node.nodeType === Node.TEXT_NODE ? node.parentElement : (node as Element);
      const anchor = element?.closest('a[href]');
      if (!anchor) return hideTooltip();
      const url = editor.getFormat(range.index, 0).link;
      if (typeof url !== 'string') return;
      const extent = findLinkExtent(
        (i) => editor.getFormat(i, 1).link as string | undefined,
        range.index,
        editor.getLength(),
        url,
      );
      // The box is relative to the window: left 100, width 60 and top 200 give the anchor point
      // (130, 190). Scrolling would make it stale, hence the hiding on scroll.
      const box = anchor.getBoundingClientRect();
      setCustomTooltip({
        show: true,
        x: box.left + box.width / 2,
        y: box.top - ABOVE_LINK,
        linkUrl: anchor.getAttribute('href') ?? '',
        linkText: anchor.textContent ?? '',
        range: extent ?? undefined,
      });
    };

    const onSelection = (range: { index: number; length: number } | null, _old: unknown, source: string) => {
      if (source === 'user') check(range);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A click that leaves the caret where it was fires no selection change, so clicks check too.
    // The short delay reads the selection after the click is handled, and a newer click replaces
    // the pending check.
    const onRootClick = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const range = editor.getSelection();
        if (range) check(range);
      }, 10);
    };
    const onDocumentClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      if (target?.closest?.(`.${CUSTOM_TOOLTIP_CLASS}`) || root.contains(target)) return;
      hideTooltip();
    };

    editor.on('selection-change', onSelection);
    root.addEventListener('click', onRootClick);
    document.addEventListener('click', onDocumentClick);
    // Scroll events of inner elements do not bubble; capturing on the window catches them as well.
    window.addEventListener('scroll', hideTooltip, true);
    return () => {
      clearTimeout(timer);
      editor.off('selection-change', onSelection);
      root.removeEventListener('click', onRootClick);
      document.removeEventListener('click', onDocumentClick);
      window.removeEventListener('scroll', hideTooltip, true);
    };
  }, [editor, hideTooltip]);

  return { customTooltip, hideTooltip };
}
