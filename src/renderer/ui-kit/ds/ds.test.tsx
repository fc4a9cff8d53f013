/*
 * Covers the shared base of the kit: the class formatter, the prop helpers and hooks, and the
 * small components built on them. Hooks run through `renderHook`, where `result.current` has to be
 * read again after an update to see the latest value. Components are checked mostly by exact class
 * strings, which pin the order of modifiers as well as their presence, and by custom properties on
 * the inline style. Typography cases get their context from `withContext` or from the real
 * provider.
 */
import { render, renderHook, screen, act } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { block, kebabToCamel } from './block';
import { useControlledState, useDataAttrs, useDidUpdate, useForkRef, useUniqueId } from './hooks';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Loader } from './Loader';
import { filterDOMProps, findFirstUnabledOption, isReactNodeEmpty } from './props';
import { Skeleton } from './Skeleton';
import { Stack } from './Stack';
import { Typography, TypographyContext, TypographyProvider } from './Typography';

describe('block', () => {
  const button = block('button');

  it('orders block, modifiers by key, then the mix; false adds nothing', () => {
    // The expected order is that of the keys in the object literal, so moving a key there changes
    // the result. The mix `x` stays last.
    expect(
      button({ view: 'fill', colors: 'neutral', width: 'hug', size: 'small', 'only-icon': false }, 'x').split(
        ' ',
      ),
    ).toEqual([
      'qo-button',
      'qo-button_view_fill',
      'qo-button_colors_neutral',
      'qo-button_width_hug',
      'qo-button_size_small',
      'x',
    ]);
  });

  it.each([
    [button('loader'), 'qo-button__loader'],
    [button({ 'only-icon': true }), 'qo-button qo-button_only-icon'],
    [button({ size_small_only: true, empty: '', none: undefined }), 'qo-button qo-button_size_small_only'],
    [
      block('popup')('arrow', { placement: 'bottom-end' }),
      'qo-popup__arrow qo-popup__arrow_placement_bottom-end',
    ],
    [block('typography')({ variant: 'title3' }), 'qo-typography qo-typography_variant_title3'],
    [button('', { size: 'small' }, 'mix'), 'qo-button qo-button_size_small mix'],
    [button('icon', 'mix'), 'qo-button__icon mix'],
    [button(), 'qo-button'],
  ])('formats %s', (got, expected) => {
    expect(got).toBe(expected);
  });

  it('turns kebab into camel case', () => {
    expect(kebabToCamel('white-const')).toBe('whiteConst');
    expect(kebabToCamel('primary')).toBe('primary');
    // Both dashes are replaced, which needs the global flag of the pattern.
    expect(kebabToCamel('a-b-c')).toBe('aBC');
  });
});

describe('kit helpers', () => {
  // The split does not follow truthiness: 0 counts as content, as React prints it. NaN counts as
  // empty here, although React would print that too. Lists and fragments are empty when everything
  // inside them is, at depth as well.
  it.each<[string, React.ReactNode, boolean]>([
    ['nothing', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['false', false, true],
    ['NaN', Number.NaN, true],
    ['empty list', [], true],
    ['list of empties', [null, '', [false]], true],
    ['empty fragment', <></>, true],
    [
      'fragment of empties',
      <>
        {''}
        {false}
      </>,
      true,
    ],
    ['zero', 0, false],
    ['text', 'a', false],
    ['element', <span />, false],
    ['fragment with text', <>x</>, false],
  ])('isReactNodeEmpty of %s', (_, node, expected) => {
    expect(isReactNodeEmpty(node)).toBe(expected);
  });

  it('filters DOM props and finds the first enabled option', () => {
    // The handler and the label are both dropped; the next assertion shows that `labelable` lets
    // `aria-label` through.
    expect(filterDOMProps({ id: 'a', 'data-test': 'b', 'aria-label': 'c', onClick: () => {} })).toEqual({
      id: 'a',
      'data-test': 'b',
    });
    expect(filterDOMProps({ 'aria-label': 'c' }, { labelable: true })).toEqual({ 'aria-label': 'c' });
    // The third option is enabled as well, so this also pins that the earliest one wins. When all
    // are disabled the result is undefined.
    expect(findFirstUnabledOption([{ v: 1, disabled: true }, { v: 2 }, { v: 3 }])).toEqual({ v: 2 });
    expect(findFirstUnabledOption([{ disabled: true }])).toBeUndefined();
  });

  it('keeps a unique id across renders and distinct between components', () => {
    // Two separate hook renders stand for two components. Their ids must differ, while a re-render
    // of the first must keep its id.
    const a = renderHook(() => useUniqueId());
    const b = renderHook(() => useUniqueId());
    const first = a.result.current;
    a.rerender();
    expect(a.result.current).toBe(first);
    expect(b.result.current).not.toBe(first);
  });

  it('forks refs to functions and objects, and gives none for empty refs', () => {
    const obj = createRef<HTMLDivElement>();
    const fn = vi.fn();
    // The null among the references must not stop the other two from receiving the node.
    const { result } = renderHook(() => useForkRef<HTMLDivElement>(obj, fn, null));
    const node = document.createElement('div');
    result.current?.(node);
    expect(obj.current).toBe(node);
    expect(fn).toHaveBeenCalledWith(node);
    // With nothing to forward to, the hook gives null instead of a callback that does nothing.
    expect(renderHook(() => useForkRef(null, undefined)).result.current).toBeNull();
  });

  it('sets data attributes only for set flags', () => {
    const { result } = renderHook(() => useDataAttrs({ checked: true, disabled: false, loading: true }));
    // A false flag gives no attribute at all. `data-disabled="false"` would still match a selector
    // that tests for mere presence.
    expect(result.current).toEqual({ 'data-checked': true, 'data-loading': true });
  });

  it('runs an update effect on changes but not at mount', () => {
    const effect = vi.fn();
    // The dependency goes 1, 1, 2. The mount is swallowed by the hook, the second render has equal
    // dependencies so React skips the effect, and the third one runs it.
    const { rerender } = renderHook(({ v }) => useDidUpdate(effect, [v]), { initialProps: { v: 1 } });
    expect(effect).not.toHaveBeenCalled();
    rerender({ v: 1 });
    expect(effect).not.toHaveBeenCalled();
    rerender({ v: 2 });
    expect(effect).toHaveBeenCalledOnce();
  });
});

describe('useControlledState', () => {
  it('keeps its own value when uncontrolled and reports changes', () => {
    const onUpdate = vi.fn();
    const { result } = renderHook(() => useControlledState<string, [string]>(undefined, 'a', onUpdate));
    // `act` flushes the state update, so `result.current` holds the new render when it is read
    // next.
    act(() => result.current[1]('b', 'why'));
    expect(result.current[0]).toBe('b');
    expect(onUpdate).toHaveBeenCalledWith('b', 'why');
    // The setter is taken from `result.current` again because each one compares with the value of
    // its own render. The setter of the first render would still compare with `a` and report `b` a
    // second time.
    act(() => result.current[1]('b', 'again'));
    expect(onUpdate).toHaveBeenCalledOnce();
  });

  it('waits for the owner when controlled', () => {
    const onUpdate = vi.fn();
    const { result } = renderHook(() => useControlledState<string>('a', 'z', onUpdate));
    act(() => result.current[1]('b'));
    // The setter reports `b` but stores nothing, so the shown value stays `a` until the owner
    // passes another. The default `z` plays no part while a value is given.
    expect(result.current[0]).toBe('a');
    expect(onUpdate).toHaveBeenCalledWith('b');
  });

  it('logs a switch between controlled and uncontrolled and goes on', () => {
    // The spy both records the message and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender, result } = renderHook(({ v }) => useControlledState<string | undefined>(v, 'd'), {
      initialProps: { v: 'a' as string | undefined },
    });
    rerender({ v: undefined });
    expect(error).toHaveBeenCalledWith(
      '[useControlledState] A component changed from controlled to uncontrolled.',
    );
    // The result is `a` and not the default `d`, because the hook's own state was seeded with the
    // controlled value at the first render and has not been set since.
    expect(result.current[0]).toBe('a');
    error.mockRestore();
  });
});

describe('kit components', () => {
  // Feeds the context directly, so that a case can choose the switch without going through
  // `TypographyProvider`.
  const withContext = (ui: React.ReactNode, variable = false) => (
    <TypographyContext.Provider value={{ variable }}>{ui}</TypographyContext.Provider>
  );

  it('throws outside the typography context', () => {
    // React logs errors thrown during rendering, so the console is silenced while this one is
    // provoked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Typography>x</Typography>)).toThrow(
      'Typography компонент должен быть внутри TypographyProvider',
    );
    error.mockRestore();
  });

  // `tagName` is upper case for HTML elements. The last row has no variant and falls back to
  // `span`.
  it.each([
    ['title1', 'H1'],
    ['title3', 'H3'],
    ['paragraph-link', 'P'],
    ['caption', 'SPAN'],
    [undefined, 'SPAN'],
  ] as const)('renders variant %s as %s', (variant, tag) => {
    render(withContext(<Typography variant={variant}>text</Typography>));
    expect(screen.getByText('text').tagName).toBe(tag);
  });

  it('clamps only with ellipsis and builds its modifiers in order', () => {
    // The two elements differ in `ellipsis`: the first has it with one line, the second asks for
    // three lines without it and must stay unclamped.
    render(
      withContext(
        <>
          <Typography
            variant="body"
            ellipsis
            clampLines={1}
            colors="secondary"
            data-test="a"
            className="mine"
          >
            clamped
          </Typography>
          <Typography variant="body" clampLines={3} tag="div" wordBreak="break-all" whiteSpace="nowrap">
            free
          </Typography>
        </>,
        true,
      ),
    );
    const clamped = screen.getByText('clamped');
    // The context says true and `Typography` has no switch of its own here, which is where the
    // `variable-weight_body` class comes from.
    expect(clamped.className).toBe(
      'qo-typography qo-typography_ellipsis qo-typography_clamp-lines qo-typography_variant_body qo-typography_variable-weight_body qo-typography_color_secondary mine',
    );
    expect(clamped.style.getPropertyValue('--qo-a-clamp-lines')).toBe('1');
    expect(clamped).toHaveAttribute('data-test', 'a');
    const free = screen.getByText('free');
    expect(free.tagName).toBe('DIV');
    // `getPropertyValue` gives an empty string for a property that is not set.
    expect(free.style.getPropertyValue('--qo-a-clamp-lines')).toBe('');
    expect(free).not.toHaveClass('qo-typography_clamp-lines');
    expect(free).toHaveClass('qo-typography_word-break_break-all', 'qo-typography_ws_nowrap');
  });

  it('takes the variable switch from the provider', () => {
    render(
      <TypographyProvider variable>
        <Typography variant="title2">v</Typography>
      </TypographyProvider>,
    );
    expect(screen.getByText('v')).toHaveClass('qo-typography_variable-weight_title2');
  });

  it('lets the own variable switch win over the context', () => {
    render(
      withContext(
        <Typography variant="title2" variable={false}>
          t
        </Typography>,
        true,
      ),
    );
    // The context is true and the prop false, so a fallback that treated false as absent would
    // fail here.
    expect(screen.getByText('t')).not.toHaveClass('qo-typography_variable-weight_title2');
  });

  it('sets the stack spacing variable only for a spacing', () => {
    render(
      <>
        <Stack data-test="zero" spacing={0} />
        <Stack data-test="num" spacing={8} dir="vertical" />
        <Stack data-test="len" spacing="1rem" as="section" />
      </>,
    );
    // The stacks have no text or role to search by, so they are found by their data attribute,
    // which also shows that it reaches the DOM.
    const [zero, num, len] = ['zero', 'num', 'len'].map(
      (t) => document.querySelector(`[data-test="${t}"]`) as HTMLElement,
    );
    // Zero counts as no spacing, so the property is missing rather than `0px`.
    expect(zero.style.getPropertyValue('--qo-a-stack-spacing')).toBe('');
    expect(zero.className).toBe('qo-stack qo-stack_dir_horizontal');
    expect(num.style.getPropertyValue('--qo-a-stack-spacing')).toBe('8px');
    expect(num).toHaveClass('qo-stack_dir_vertical');
    expect(len.tagName).toBe('SECTION');
    expect(len.style.getPropertyValue('--qo-a-stack-spacing')).toBe('1rem');
  });

  it('draws the loader with its colour class', () => {
    const { container } = render(<Loader colors="white-const" className="x" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    // Read with `getAttribute`, since `className` of an SVG element is an object and not a string.
    // The colour `white-const` appears in camel case in the class.
    expect(svg.getAttribute('class')).toBe('qo-loader qo-loader_colors_whiteConst x');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(container.querySelector('circle.qo-loader__circle')?.getAttribute('r')).toBe('10');
  });

  it('builds skeleton shimmers with and without a preset', () => {
    const { container } = render(
      <>
        <Skeleton className="plain" />
        <Skeleton preset="typography-title1" colors="additional" />
        <Skeleton preset="typography-body" margin={false} colors={false} />
      </>,
    );
    const shimmers = [...container.querySelectorAll('.qo-skeleton__shimmer')].map((e) => e.className);
    expect(shimmers[0]).toBe(
      'qo-skeleton__shimmer qo-skeleton__shimmer_fill qo-skeleton__shimmer_colors_default',
    );
    // One preset yields three classes: the preset itself, its margin form and the
    // `preset-typography` group. The margin form is present because `margin` was not switched off.
    expect(shimmers[1]).toBe(
      'qo-skeleton__shimmer qo-skeleton__shimmer_colors_additional qo-skeleton__shimmer_preset_typography-title1 qo-skeleton__shimmer_preset_typography-title1-margin qo-skeleton__shimmer_preset-typography',
    );
    // `margin={false}` removes the margin class and `colors={false}` the colour class; the other
    // preset classes stay.
    expect(shimmers[2]).toBe(
      'qo-skeleton__shimmer qo-skeleton__shimmer_preset_typography-body qo-skeleton__shimmer_preset-typography',
    );
    expect(container.querySelector('.plain')?.tagName).toBe('DIV');
    // Both skeletons with a preset render as `span`, while the plain one above is a `div`.
    expect(container.querySelectorAll('span.qo-skeleton')).toHaveLength(2);
  });

  it('wraps an icon source with size, skeleton and mask', () => {
    // A stand-alone source that writes the width it receives into the DOM, so the test can read
    // what `Icon` passed.
    const Source = (p: { width?: string | number }) => <svg data-test="src" width={p.width} />;
    const ref = createRef<HTMLDivElement>();
    const { container } = render(
      <>
        <Icon ref={ref} source={Source} size={20} colors="accent" skeleton />
        <Icon source={Source} masked data-test="masked" />
      </>,
    );
    const icon = ref.current as HTMLDivElement;
    expect(icon.className).toBe('qo-icon qo-icon_colors_accent qo-icon_size');
    expect(icon.style.getPropertyValue('--qo-a-icon-size')).toBe('20px');
    expect(icon).toHaveAttribute('data-skeleton', 'true');
    expect(icon.querySelector('.qo-icon__skeleton')).not.toBeNull();
    // The 20 pixels sit on the wrapper's custom property; the source gets `100%` and fills that
    // wrapper.
    expect(icon.querySelector('[data-test="src"]')?.getAttribute('width')).toBe('100%');
    const masked = container.querySelector('[data-test="masked"]') as HTMLElement;
    expect(masked).toHaveClass('qo-icon_masked');
    // A masked icon keeps its wrapper but does not render the source as a child.
    expect(masked.querySelector('[data-test="src"]')).toBeNull();
  });

  it('renders a plain icon button with its colour', () => {
    const ref = createRef<HTMLButtonElement>();
    render(<IconButton ref={ref} aria-label="Close" colors="secondary" />);
    const button = screen.getByRole('button', { name: 'Close' });
    // Proves that the ref reaches the native button itself and not some wrapper.
    expect(button).toBe(ref.current);
    expect(button.className).toBe('qo-icon-button qo-icon-button_colors_secondary');
    expect(button).toHaveAttribute('type', 'button');
  });
});
