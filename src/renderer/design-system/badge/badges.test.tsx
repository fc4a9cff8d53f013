/*
 * Checks the counter and the badge together, since both take their offset from the same shared
 * helper. The cases cover how a count is capped, which defaults apply without a variant, and how
 * an offset string turns into a CSS transform. Classes and inline styles are read from the first
 * element in the container, which is the component's root.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { CounterNotification } from '../counterNotification/CounterNotification';
import { offsetStyle } from '../shared/attached';
import { Badge } from './Badge';

describe('CounterNotification', () => {
  // Without maxCount the limit is 100: 99 is below it and stays, 100 is not and becomes 99+. With
  // a limit of 10, a count of 10 gives 9+. A string skips the cap.
  it.each([
    [99, undefined, '99'],
    [100, undefined, '99+'],
    [250, undefined, '99+'],
    [10, 10, '9+'],
    ['new', undefined, 'new'],
  ])('count %j with maxCount %j shows %s', (count, maxCount, text) => {
    const { container } = renderKit(<CounterNotification count={count} maxCount={maxCount} />);
    expect(container.firstElementChild).toHaveTextContent(text);
  });

  it('nano shows no count; without a variant it is attached at the top right', () => {
    const { container } = renderKit(<CounterNotification count={5} size="nano" />);
    const el = container.firstElementChild!;
    expect(el).toHaveTextContent('');
    expect(el).toHaveClass(
      'qo-counter-notification_variant_attached',
      'qo-counter-notification_placement_top-right',
    );
  });
});

describe('Badge', () => {
  // The two components differ in their default: a badge without a variant is standalone, a counter
  // is attached. The placement passed here must leave no trace in the classes.
  it('stands in the flow without a variant and ignores placement', () => {
    const { container } = renderKit(<Badge title="New" placement="bottom" />);
    expect(container.firstElementChild!.className).not.toMatch(/placement|variant/);
    expect(screen.getByText('New')).toHaveClass('qo-typography_ws_nowrap');
  });

  // The space between the two parts becomes a comma, so "4px 8px" turns into translate(4px, 8px).
  it.each([
    ['4px 8px', 'translate(4px, 8px)'],
    ['50% 50%', 'translate(50%, 50%)'],
  ])('offsetRelative %s moves by %s', (offsetRelative, transform) => {
    const { container } = renderKit(<Badge title="x" offsetRelative={offsetRelative} />);
    expect((container.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });

  it('a value with three parts has only its first space replaced', () => {
    expect(offsetStyle(undefined, '1px 2px 3px').transform).toBe('translate(1px, 2px 3px)');
  });

  // The title is still found by its text while the skeleton is on, because the skeleton is added
  // next to the content and does not replace it.
  it('clampText lets a title wrap; a skeleton marks the badge', () => {
    const { container } = renderKit(<Badge title="Long" clampText skeleton />);
    expect(screen.getByText('Long')).toHaveClass('qo-typography_ws_normal');
    expect(container.firstElementChild).toHaveAttribute('data-skeleton', 'true');
    expect(container.querySelector('.qo-skeleton')).not.toBeNull();
  });
});
