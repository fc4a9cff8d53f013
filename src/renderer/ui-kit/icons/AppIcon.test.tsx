/*
 * Checks the icon drawings and the component that shows them. The first group goes through the
 * whole set and holds each drawing to its rules on colour and size. The second renders single
 * icons and reads the two elements an icon consists of: the outer wrapper, which carries the box,
 * the cursor and the accessible name, and the svg inside it, which carries the size, colour and
 * rotation. The last group loads a fresh copy of the modules with the set held back, to see what
 * is drawn before it arrives and after.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from 'styled-components';
import { describe, expect, it, vi } from 'vitest';
import { DARK_THEME_COLORS, LIGHT_THEME_COLORS } from '../theme/colors';
import { AppIcon } from './AppIcon';
import { ICON_DRAWINGS } from './iconDrawings';
import { mapIcons, SvgChecked, SvgIconGrid3X3Square, SvgPhone, SvgQuestionCircle } from './mapIcons';

const svgOf = (el: HTMLElement) => el.querySelector('svg') as SVGSVGElement;
const byTest = (id: string) => document.querySelector(`[data-test="${id}"]`) as HTMLElement;
/**
 * Finds the first icon that has no accessible name, so it suits tests that render one such icon;
 * named icons are fetched by role instead.
 */
const hiddenIcon = () => document.querySelector('.anticon[aria-hidden="true"]') as HTMLElement;

describe('mapIcons', () => {
  it('holds the 156 type names, each drawn only with the current colour', () => {
    const names = Object.keys(mapIcons);
    // The count and the first and last names are pinned, so adding, removing or moving an entry at
    // either end has to be matched here.
    expect(names).toHaveLength(156);
    expect(names[0]).toBe('mathPlus');
    expect(names[155]).toBe('iconHourglass');
    for (const name of names) {
      // The entry is called as a plain function with empty props, which works only while the
      // drawings use no hooks.
      const { container } = render(mapIcons[name as keyof typeof mapIcons]({}));
      const svg = container.querySelector('svg') as SVGSVGElement;
      expect(svg.getAttribute('fill')).toBe('currentColor');
      const paths = svg.querySelectorAll('path');
      expect(paths.length).toBeGreaterThan(0);
      for (const p of paths) {
        expect(p.getAttribute('fill')).toBe('currentColor');
        expect(p.getAttribute('d')).toMatch(/^M/);
      }
      // Catches a fixed colour anywhere in the markup, for example in a style or a stroke, which
      // the checks on `fill` would miss.
      expect(container.innerHTML).not.toMatch(/#[0-9a-f]{3,6}\b|rgb\(/i);
      // Each pass takes its container out again, so the drawings do not pile up in the document.
      container.remove();
    }
  });

  it.each([
    ['copy', '0 0 25 24'],
    ['plus', '0 0 21 20'],
    ['iconEllipsisVertical', '0 0 20 20'],
    ['iconPaperplaneToRight', '0 0 20 20'],
    ['iconItalic', '0 0 12 12'],
    ['checked', '0 0 24 24'],
  ] as const)('gives %s the view box %s and that default size', (name, box) => {
    const { container } = render(mapIcons[name]({}));
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('viewBox')).toBe(box);
    // The last two numbers of the view box are the default size: "0 0 25 24" gives a width of 25
    // and a height of 24.
    const [, , w, h] = box.split(' ');
    expect(svg.getAttribute('width')).toBe(w);
    expect(svg.getAttribute('height')).toBe(h);
  });

  it('names the components by the fixed rule and lets caller attributes win', () => {
    // Compared by identity: the map must hold the exported component itself, not one that merely
    // draws the same.
    expect(mapIcons.checked).toBe(SvgChecked);
    expect(mapIcons.question).toBe(SvgQuestionCircle);
    expect(mapIcons.phoneV2).toBe(SvgPhone);
    expect(mapIcons.iconGrid3x3Square).toBe(SvgIconGrid3X3Square);
    const { container } = render(<SvgChecked width={10} fill="none" className="x" />);
    const svg = container.querySelector('svg') as SVGSVGElement;
    expect(svg.getAttribute('width')).toBe('10');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('class')).toBe('x');
    expect(ICON_DRAWINGS.checked.paths.length).toBe(1);
  });
});

describe('AppIcon', () => {
  it('lets size win over width and height on both elements', () => {
    render(<AppIcon type="copy" size={24} width={16} height={10} />);
    const outer = hiddenIcon();
    expect(outer).toHaveStyle({ width: '24px', height: '24px' });
    const svg = svgOf(outer);
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('height')).toBe('24');
    // the wider drawing keeps its proportions inside the square box
    expect(svg.getAttribute('viewBox')).toBe('0 0 25 24');
  });

  it('uses width and height without size, and 1em without any', () => {
    render(
      <>
        <AppIcon type="close" width={16} height={20} data-test="sized" />
        <AppIcon type="search" data-test="free" />
      </>,
    );
    const sized = svgOf(byTest('sized'));
    expect([sized.getAttribute('width'), sized.getAttribute('height')]).toEqual(['16', '20']);
    const free = byTest('free');
    // With no size given the wrapper gets no width of its own, and the svg's 1em follows the font
    // size around it.
    expect(free.style.width).toBe('');
    expect([svgOf(free).getAttribute('width'), svgOf(free).getAttribute('height')]).toEqual(['1em', '1em']);
  });

  it('replaces the width, height, cursor and transition of the caller style and keeps the rest', () => {
    render(
      <AppIcon
        type="trash"
        size={20}
        style={{ width: 99, height: 99, cursor: 'wait', transition: 'none', marginLeft: 4 }}
      />,
    );
    const outer = hiddenIcon();
    expect(outer.style.width).toBe('20px');
    expect(outer.style.height).toBe('20px');
    // The caller's "wait" is dropped, not merged: without `pointer` no cursor is set at all.
    expect(outer.style.cursor).toBe('');
    expect(outer.style.marginLeft).toBe('4px');
    expect(outer.style.transition).toBe('color 0.3s, opacity 0.3s, transform 0.3s');
  });

  it('drops a style width even without own size', () => {
    render(<AppIcon type="trash" style={{ width: 50 }} />);
    // The icon has no width to put in its place, and the caller's 50 still must not come through.
    expect(hiddenIcon().style.width).toBe('');
  });

  it('recolours on a theme switch without re-mounting', () => {
    const { rerender } = render(
      <ThemeProvider theme={DARK_THEME_COLORS}>
        <AppIcon type="iconMic" color="textIconElementSecondary" />
      </ThemeProvider>,
    );
    const svg = svgOf(hiddenIcon());
    expect(svg.style.color).toBe('rgb(160, 163, 169)');
    rerender(
      <ThemeProvider theme={LIGHT_THEME_COLORS}>
        <AppIcon type="iconMic" color="textIconElementSecondary" />
      </ThemeProvider>,
    );
    // The same DOM node before and after shows that the colour was updated in place.
    expect(svgOf(hiddenIcon())).toBe(svg);
    expect(svg.style.color).toBe('rgb(110, 113, 119)');
  });

  it('inherits the text colour without a key, and hides with "transparent"', () => {
    render(
      <ThemeProvider theme={DARK_THEME_COLORS}>
        <AppIcon type="iconMic" aria-label="mic" />
        <AppIcon type="iconEye" aria-label="eye" color="transparent" />
      </ThemeProvider>,
    );
    // An empty inline colour lets `currentColor` in the paths resolve to the colour of the
    // surrounding text.
    expect(svgOf(screen.getByRole('img', { name: 'mic' })).style.color).toBe('');
    // An alpha of 0 hides the drawing, while the icon keeps its place and its name.
    expect(svgOf(screen.getByRole('img', { name: 'eye' })).style.color).toBe('rgba(255, 255, 255, 0)');
  });

  it('rotates, points, forwards its ref and other props, and keeps clickable icons out of the tab order', () => {
    const onClick = vi.fn();
    let node: HTMLSpanElement | null = null;
    render(
      <AppIcon
        ref={(n) => {
          node = n;
        }}
        type="iconChevronDown"
        rotate={90}
        pointer
        onClick={onClick}
        className="mine"
        title="Open"
        aria-label="Open"
        data-test="chevron"
      />,
    );
    const outer = screen.getByRole('img', { name: 'Open' });
    expect(node).toBe(outer);
    expect(outer).toHaveClass('anticon', 'mine');
    expect(outer).toHaveAttribute('data-test', 'chevron');
    expect(outer).toHaveAttribute('title', 'Open');
    // With -1 the icon can be focused by script or click but is skipped by the Tab key.
    expect(outer).toHaveAttribute('tabindex', '-1');
    expect(outer.style.cursor).toBe('pointer');
    expect(svgOf(outer).style.transform).toBe('rotate(90deg)');
    fireEvent.click(outer);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('is hidden from assistive technology unless the caller names it; its type is never a name', () => {
    render(
      <>
        <AppIcon type="iconGear" data-test="plain" />
        <AppIcon type="iconXmark" aria-label="Close" role="button" onClick={() => {}} data-test="named" />
      </>,
    );
    expect(byTest('plain')).toHaveAttribute('aria-hidden', 'true');
    expect(byTest('plain')).not.toHaveAttribute('role');
    expect(byTest('plain')).not.toHaveAttribute('aria-label');
    expect(screen.getByRole('button', { name: 'Close' })).toBe(byTest('named'));
    // Role queries leave out hidden elements, so the plain icon does not count, and the named one
    // has the caller's role in place of "img".
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });

  it('renders an empty wrapper for a name outside the set', () => {
    // @ts-expect-error a name no caller passes
    render(<AppIcon type="nope" />);
    // The wrapper is there but holds no svg, so an unknown name does not throw.
    expect(svgOf(hiddenIcon())).toBeNull();
  });
});

describe('AppIcon before the icon set has come', () => {
  it('draws the first few at once and any other once the set is here, as the set itself draws it', async () => {
    // Makes the imports below load new module instances. The `AppIcon` imported at the top keeps
    // its complete set and serves as the reference.
    vi.resetModules();
    let arrive: () => void = () => {};
    // A promise runs its executor at once, so `arrive` is already the real resolver when this line
    // is done.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // `doMock` is not hoisted, so it affects only the imports that follow. The factory waits for
    // `arrive` and then returns the real module, which delays the set without changing it.
    vi.doMock('./mapIcons', async (importOriginal) => {
      await arrived;
      return importOriginal();
    });
    try {
      const { AppIcon: FreshIcon } = await import('./AppIcon');
      const { FIRST_ICONS } = await import('./firstIcons');
      render(
        <>
          <FreshIcon type="iconMicSlash" size={20} data-test="first" />
          <FreshIcon type="copy" size={24} data-test="late" />
          <AppIcon type="iconMicSlash" size={20} data-test="first-reference" />
          <AppIcon type="copy" size={24} data-test="late-reference" />
        </>,
      );
      // Compared before `arrive` is called, so this drawing cannot have come from the delayed set.
      expect(byTest('first').innerHTML).toBe(byTest('first-reference').innerHTML);
      expect(svgOf(byTest('late'))).toBeNull();
      // The wrapper already has its final size, so the layout does not shift when the drawing
      // comes.
      expect(byTest('late')).toHaveStyle({ width: '24px', height: '24px' });
      arrive();
      await waitFor(() => expect(svgOf(byTest('late'))).not.toBeNull());
      expect(byTest('late').innerHTML).toBe(byTest('late-reference').innerHTML);
      // The set hands out the same components, so nothing is drawn again when it comes.
      const { mapIcons: freshSet } = await import('./mapIcons');
      // Were a component different in the two places, React would re-mount the icon when the set
      // replaces the early one.
      for (const [name, component] of Object.entries(FIRST_ICONS))
        expect(freshSet[name as keyof typeof freshSet]).toBe(component);
    } finally {
      // Runs even when an assertion fails, so the delayed module is not left registered.
      vi.doUnmock('./mapIcons');
    }
  });
});
