/*
 * Compares the HTML of `PlainTypography` with that of antd's own `Typography` widgets, so a change
 * in the widget's classes or elements shows up here. Both sides are rendered with the same props
 * under the same `ConfigProvider` prefix.
 */
import { render, waitFor } from '@testing-library/react';
import { ConfigProvider, Typography } from 'antd';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PlainTypography, type PlainTypographyProps } from './plainTypography';

/**
 * The first item completes the test's name, the second is spread on both the widget and the plain
 * text.
 */
const cases: [string, PlainTypographyProps][] = [
  ['plain', {}],
  ['typed and disabled', { type: 'secondary', disabled: true, className: 'own' }],
  ['cut at one line', { ellipsis: true, title: 'whole', style: { minWidth: 0 } }],
  ['danger with a label', { type: 'danger', 'aria-label': 'label' }],
];

/**
 * Returns the live container, so its markup can be read again after later updates.
 */
const drawn = (ui: ReactElement, prefixCls?: string) =>
  render(<ConfigProvider prefixCls={prefixCls}>{ui}</ConfigProvider>).container;
const markup = (ui: ReactElement, prefixCls?: string) => drawn(ui, prefixCls).innerHTML;

// The widget watches the size of a text it cuts.
beforeEach(() => {
  // Fills in an inert observer only where the environment has none.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

describe('PlainTypography', () => {
  it.each(cases)('draws a text %s exactly as the kit widget settles', async (_, props) => {
    const widget = drawn(
      <Typography.Text {...props}>
        Hello <b>there</b>
      </Typography.Text>,
    );
    // Taken once as a string, while the widget's markup is read afresh on each retry below.
    const plain = markup(
      <PlainTypography component="span" {...props}>
        Hello <b>there</b>
      </PlainTypography>,
    );
    // The widget switches its ellipsis to the style rule after a layout pass.
    await waitFor(() => expect(plain).toBe(widget.innerHTML));
  });

  it.each([1, 3, 5] as const)(
    'draws a level %i heading as the kit widget, under a page prefix too',
    (level) => {
      // With the prefix 'zv' the classes must come from the context; a hard-coded 'ant' would pass
      // only the first round.
      for (const prefix of [undefined, 'zv']) {
        expect(
          markup(
            <PlainTypography component={`h${level}`} type="warning">
              Title
            </PlainTypography>,
            prefix,
          ),
        ).toBe(
          markup(
            <Typography.Title level={level} type="warning">
              Title
            </Typography.Title>,
            prefix,
          ),
        );
      }
    },
  );
});
