/*
 * Tests the list from two sides: the rendered `FlatList` with its handle, and `useFlatList` alone
 * where the virtualiser's options or calls have to be seen. Element sizes are supplied by hand,
 * either on one scroller through `measure` or on the prototype for a whole test. The cases cover
 * an empty list, the scroll axis, the default options and what happens to a row's DOM node when
 * the order changes.
 */
import { render, renderHook, waitFor } from '@testing-library/react';
import { createRef, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../test/kitRender';
import { FlatList, type FlatListHandle } from './FlatList';
import { useFlatList } from './useFlatList';

// The prototype getters mocked in the reordering test would otherwise give elements in later tests
// a side of 800 px.
afterEach(() => vi.restoreAllMocks());

/** Gives the list's scroller the measures a browser would. */
function measure(el: Element, sizes: Record<string, number>) {
  // Own properties hide the prototype's getters, several of which, such as `scrollHeight`, cannot
  // be assigned; `configurable` lets a later call define them again.
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(el, name, { value, configurable: true });
}

describe('FlatList handle', () => {
  it('on an empty list draws an empty scroller, scrolls nowhere and reports no scroll', () => {
    const ref = createRef<FlatListHandle>();
    const { container } = render(
      <FlatList ref={ref} count={0} defaultItemSize={90} renderItem={() => null} />,
    );
    const scroller = container.querySelector('[data-test="flat-list"]')!;
    expect(scroller.querySelectorAll('[data-index]')).toHaveLength(0);
    expect(ref.current!.getIsScrollAvailable()).toBe(false);
    expect(ref.current!.getScrollOffset()).toBe(0);
    // There is no last item to scroll to: the virtualiser is not asked for index -1.
    const hook = renderHook(() => {
      // The component's handle does not expose the virtualiser, so the hook is run directly with a
      // ref of its own and the spy goes on what it returns.
      const handle = useRef<FlatListHandle>(null);
      return { list: useFlatList(0, 90, undefined, undefined, false, undefined, handle), handle };
    });
    const scrollToIndex = vi.spyOn(hook.result.current.list.virtualizer, 'scrollToIndex');
    hook.result.current.handle.current!.scrollToBottom();
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  // Each row gives the axis, the scroller's measures, the expected offset and whether it can
  // scroll. The last one overflows only vertically (900 over 100) while its widths are equal at
  // 400, so a horizontal list must answer 0 and false.
  it.each([
    [
      false,
      {
        scrollTop: 120,
        scrollLeft: 0,
        scrollHeight: 900,
        clientHeight: 300,
        scrollWidth: 300,
        clientWidth: 300,
      },
      120,
      true,
    ],
    [
      true,
      {
        scrollTop: 0,
        scrollLeft: 80,
        scrollHeight: 100,
        clientHeight: 100,
        scrollWidth: 2000,
        clientWidth: 400,
      },
      80,
      true,
    ],
    [
      true,
      {
        scrollTop: 50,
        scrollLeft: 0,
        scrollHeight: 900,
        clientHeight: 100,
        scrollWidth: 400,
        clientWidth: 400,
      },
      0,
      false,
    ],
  ])('horizontal %s reads the measures of its own axis', (horizontal, sizes, offset, available) => {
    const ref = createRef<FlatListHandle>();
    const { container } = render(
      <FlatList
        ref={ref}
        horizontal={horizontal}
        count={3}
        defaultItemSize={90}
        renderItem={(i) => <span>{i}</span>}
      />,
    );
    // Setting the measures after the render is enough, because the handle reads the element at
    // each call and stores nothing.
    measure(container.querySelector('[data-test="flat-list"]')!, sizes);
    expect(ref.current!.getScrollOffset()).toBe(offset);
    expect(ref.current!.getIsScrollAvailable()).toBe(available);
  });

  it('pads the end by twice the estimate unless told otherwise', () => {
    const own = renderHook(() => useFlatList(10, 90, undefined, undefined, false, undefined, undefined));
    // With no padding given it is 2 × 90 = 180; the second hook shows that a given 12 replaces it.
    expect(own.result.current.virtualizer.options.scrollPaddingEnd).toBe(180);
    expect(own.result.current.virtualizer.options.overscan).toBe(6);
    const given = renderHook(() => useFlatList(10, 90, undefined, 20, false, 12, undefined));
    expect(given.result.current.virtualizer.options.scrollPaddingEnd).toBe(12);
    expect(given.result.current.virtualizer.options.overscan).toBe(20);
  });

  it('gives an empty horizontal list the full width of its scroller', () => {
    const { container } = render(
      <FlatList horizontal count={0} defaultItemSize={90} renderItem={() => null} />,
    );
    // A total size of 0 is falsy, so the inner box falls back to `100%` instead of a width of 0
    // px.
    const inner = container.querySelector('[data-test="flat-list"]')!.firstElementChild as HTMLElement;
    expect(inner.style.width).toBe('100%');
  });

  it.each([false, true])(
    'horizontal %s moves a keyed item that changed place, and redraws by place without keys',
    async (horizontal) => {
      // An 800 px scroller either way: every item is drawn.
      for (const side of ['Height', 'Width'] as const) {
        // Three rows of 90 px need 270 px, well within 800, so none is left out by the window and
        // `b` can be found both before and after the move.
        vi.spyOn(HTMLElement.prototype, `client${side}`, 'get').mockReturnValue(800);
        vi.spyOn(HTMLElement.prototype, `offset${side}`, 'get').mockReturnValue(800);
      }
      const list = (order: string[], keyed: boolean) => (
        <FlatList
          horizontal={horizontal}
          count={order.length}
          defaultItemSize={90}
          itemKey={keyed ? (i) => order[i]! : undefined}
          renderItem={(i) => <span data-name={order[i]}>{order[i]}</span>}
        />
      );
      for (const keyed of [true, false]) {
        const { container, rerender, unmount } = render(list(['a', 'b', 'c'], keyed));
        const drawn = () => container.querySelector('[data-name="b"]');
        // Rows may appear only after a later render; the rejection makes `waitFor` try again until
        // `b` exists.
        const b = await waitFor(() => drawn() ?? Promise.reject(new Error('not drawn yet')));
        rerender(list(['b', 'a', 'c'], keyed));
        expect(drawn()!.closest('[data-index]')!.getAttribute('data-index')).toBe('0');
        // With keys React carries the same node along to index 0. Without them the row at index 0
        // keeps its node and only its content turns from `a` to `b`, so the node found is a
        // different one.
        expect(drawn() === b).toBe(keyed);
        unmount();
      }
    },
  );
});
