/*
 * Checks that a mounted banner sets the messages' top distance on the document root and that
 * unmounting removes it.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MESSAGES_TOP_PROPERTY, useMessagesBelow } from './useMessagesBelow';

function Banner() {
  const ref = useRef<HTMLDivElement>(null);
  useMessagesBelow(ref);
  return <div ref={ref} />;
}

const top = () => document.documentElement.style.getPropertyValue(MESSAGES_TOP_PROPERTY);

describe('messages below a banner', () => {
  it('stand below the banner while it shows and go back to their place once it is gone', () => {
    // jsdom does no layout, so the banner's bottom edge is faked: 188 plus the gap of 8 gives
    // 196px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 188 } as DOMRect);
    const { unmount } = render(<Banner />);
    expect(top()).toBe('196px');
    unmount();
    expect(top()).toBe('');
    vi.restoreAllMocks();
  });
});
