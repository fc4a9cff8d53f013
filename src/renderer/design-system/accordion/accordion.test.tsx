/*
 * Tests Collapse first and then the Accordion built on it, through rendered output and simulated
 * user input. Letters supplies a shared three-item accordion in which B has its own end block and
 * C is disabled, and the cases rely on that order when they pick buttons by position. The Collapse
 * cases wait for animation frames, because opening and closing settle after the render.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { Collapse } from '../collapse/Collapse';
import { Accordion } from './Accordion';

/**
 * Waits for two animation frames in a row inside act, so state updates made in them are applied
 * before the assertions run.
 */
const frames = () =>
  act(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/**
 * Passes no value, so the accordion keeps its own open state and onChange merely records it.
 */
function Letters(props: { multiple?: boolean; onChange?: (v: unknown) => void }) {
  return (
    <Accordion {...props}>
      <Accordion.Item title="A" value="a">
        Alpha
      </Accordion.Item>
      <Accordion.Item title="B" value="b" endBlock={<span>end</span>}>
        Beta
      </Accordion.Item>
      <Accordion.Item title="C" value="c" disabled>
        Gamma
      </Accordion.Item>
    </Accordion>
  );
}

describe('Collapse', () => {
  it('shown open has its natural height; shown closed is not displayed', () => {
    const { container, rerender } = renderKit(<Collapse isOpen>x</Collapse>);
    const el = container.firstElementChild as HTMLElement;
    // An empty inline height leaves the size to the content.
    expect(el.style.height).toBe('');
    rerender(<></>);
    // A fresh render, not a rerender of the open one, so this checks the initial closed state and
    // not the end of a closing.
    const closed = renderKit(<Collapse>x</Collapse>).container.firstElementChild as HTMLElement;
    expect(closed.style.display).toBe('none');
    expect(closed).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['an empty block', 350],
    ['a zero duration', 0],
  ])('with %s the opening finishes without waiting for a transition end', async (_, duration) => {
    // Mounted closed first, so that the rerender is a real change from closed to open.
    const { container, rerender } = renderKit(<Collapse duration={duration} />);
    rerender(<Collapse duration={duration} isOpen />);
    await frames();
    // The element is looked up once and checked again after closing, which relies on Collapse
    // keeping the same DOM node.
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.display).toBe('');
    expect(el.style.height).toBe('');
    rerender(<Collapse duration={duration} />);
    await frames();
    expect(el.style.display).toBe('none');
  });
});

describe('Accordion', () => {
  it('one open at a time: opening B closes A, clicking B again gives null', async () => {
    const onChange = vi.fn();
    renderKit(<Letters onChange={onChange} />);
    const [a, b] = screen.getAllByRole('button');
    await userEvent.click(a);
    expect(a).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(b);
    expect(a).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(b);
    // Three clicks give three calls: opening B over A reports only 'b', with no separate null for
    // A closing.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['a', 'b', null]);
    // Finds the panel from its text and compares ids, so the link is checked without knowing the
    // generated value.
    expect(b).toHaveAttribute('aria-controls', screen.getByText('Beta').closest('[role=region]')!.id);
  });

  it('with multiple: A, B, A give [A], [A, B], [B]; a disabled heading ignores clicks', async () => {
    const onChange = vi.fn();
    renderKit(<Letters multiple onChange={onChange} />);
    const [a, b, c] = screen.getAllByRole('button');
    await userEvent.click(a);
    await userEvent.click(b);
    await userEvent.click(a);
    await userEvent.click(c);
    // Four clicks but three calls: the click on the disabled C adds none.
    expect(onChange.mock.calls.map((call) => call[0])).toEqual([['a'], ['a', 'b'], ['b']]);
  });

  it('the arrows move between headings, every heading stays in the tab order; an end block replaces the chevron', async () => {
    const { container } = renderKit(<Letters />);
    const [a, b] = screen.getAllByRole('button');
    await userEvent.tab();
    expect(a).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}');
    expect(b).toHaveFocus();
    // Focus moving to B must not take A out of the tab order, so both are checked after the arrow
    // key.
    expect(b).toHaveAttribute('tabindex', '0');
    expect(a).toHaveAttribute('tabindex', '0');
    // Three items but two chevrons, because B's end block takes the place of its own.
    expect(container.querySelectorAll('.qo-accordion-item__chevron')).toHaveLength(2);
    expect(screen.getAllByRole('heading')).toHaveLength(3);
  });

  // The middle case uses the right component without its value, showing that the props are checked
  // as well as plain wrong children. The cast gets it past the type checker.
  it.each([
    ['a text child', 'text'],
    [
      'an element without value',
      <Accordion.Item key="x" {...({ title: 'x' } as { title: string; value: string })} />,
    ],
    ['another element', <div key="d" />],
  ])('throws for %s', (_, child) => {
    // React logs errors thrown while rendering; the mock keeps these expected ones out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderKit(<Accordion>{child}</Accordion>)).toThrow(
      'Invalid child passed to Accordion. Only `Accordion.Item` is allowed.',
    );
    error.mockRestore();
  });
});
