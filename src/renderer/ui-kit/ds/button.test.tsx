/*
 * Checks `Button` through its rendered DOM: modifier classes, accessible names, attributes and
 * which click handler runs. Each case renders through `renderButton`, which supplies the
 * typography provider, then looks the element up by role or text. Where `classes` is used, the
 * class attribute is compared as a list, so the order of names does not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { TypographyProvider } from './Typography';

/**
 * `Typography` throws without a provider, and the button's title carries typography classes, hence
 * the wrapper.
 */
const renderButton = (ui: ReactElement) => render(<TypographyProvider>{ui}</TypographyProvider>);
const classes = (el: Element) => el.className.split(' ');

describe('Button', () => {
  it('without a title is icon-only at its size', () => {
    renderButton(<Button aria-label="Close" startIcon={<span>×</span>} />);
    const button = screen.getByRole('button', { name: 'Close' });
    // Neither size nor colours are passed, so large, fill and brand are the defaults being
    // checked. `arrayContaining` lets further classes through.
    expect(classes(button)).toEqual(
      expect.arrayContaining([
        'qo-button_only-icon',
        'qo-button_size_large_only-icon',
        'qo-button_view_fill',
        'qo-button_color_brand',
      ]),
    );
    expect(button).toHaveAttribute('type', 'button');
  });

  it('at extra-small takes the small title style and never shows the second line', () => {
    renderButton(
      <Button colors="fillBlackConst-neutral" size="extra-small" title="Copy" subTitle="the link" />,
    );
    const button = screen.getByRole('button', { name: 'Copy' });
    expect(classes(button)).toEqual(
      expect.arrayContaining([
        'qo-button_view_fillBlackConst',
        'qo-button_color_neutral',
        'qo-button_size_extra-small',
      ]),
    );
    expect(classes(button)).not.toContain('qo-button_only-icon');
    expect(screen.getByText('Copy')).toHaveClass('qo-typography_variant_body-accent');
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('the link')).toBeNull();
  });

  // The first row has no hyphen, and the whole word is then expected as both view and colour.
  it.each([
    ['custom', 'custom', 'custom'],
    ['fillLightNeutralInverted-brand', 'fillLightNeutralInverted', 'brand'],
    ['outline-gradient', 'outline', 'gradient'],
  ])('splits "%s" into view and colour', (colors, view, color) => {
    // The table holds plain strings, which the cast lets past the type of the prop.
    renderButton(<Button colors={colors as never} title="Go" />);
    expect(classes(screen.getByRole('button'))).toEqual(
      expect.arrayContaining([`qo-button_view_${view}`, `qo-button_color_${color}`]),
    );
  });

  it('puts prices after the text, the old one first, and no clamping beside them', () => {
    renderButton(<Button title="Buy" price="10 ₽" oldPrice="20 ₽" clampText />);
    const prices = screen.getByText('10 ₽').parentElement!;
    expect(prices).toHaveClass('qo-button__prices');
    // The old price must come first although `price` is passed before it.
    expect(prices.firstElementChild).toHaveClass('qo-button__old-price');
    // `clampText` is given, yet with prices present the title must not get the ellipsis class.
    expect(screen.getByText('Buy')).not.toHaveClass('qo-typography_ellipsis');
    expect(screen.getByText('Buy').parentElement).toHaveClass('qo-button__text-content_with-prices');
  });

  it('while loading keeps its content, shows the loader and calls the loading handler', async () => {
    const onClick = vi.fn();
    const onClickLoading = vi.fn();
    renderButton(<Button title="Save" loading onClick={onClick} onClickLoading={onClickLoading} />);
    const button = screen.getByRole('button', { name: /Save/ });
    expect(button).toHaveAttribute('data-loading', 'true');
    expect(screen.getByRole('progressbar')).toHaveClass('qo-button__loader');
    await userEvent.click(button);
    expect(onClickLoading).toHaveBeenCalledTimes(1);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('as a link has no native disabled state nor type, and when disabled ignores keyboard clicks', async () => {
    const onClick = vi.fn();
    renderButton(<Button as="a" href="https://a.example" title="Open" disabled onClick={onClick} />);
    const link = screen.getByRole('link', { name: 'Open' });
    expect(link).not.toHaveAttribute('disabled');
    expect(link).not.toHaveAttribute('type');
    // An anchor has no native disabled attribute, so `aria-disabled` carries the state.
    expect(link).toHaveAttribute('aria-disabled', 'true');
    link.focus();
    await userEvent.keyboard('{Enter}');
    // Built by hand so that `defaultPrevented` can be read afterwards. It has to be cancelable, or
    // `preventDefault` would have no effect and the flag would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(onClick).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
  });

  it('a disabled button tag is natively disabled', () => {
    renderButton(<Button title="Send" disabled />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});
