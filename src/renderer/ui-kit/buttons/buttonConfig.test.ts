/*
 * Pins the mapping from program types to widget types and the numbers behind each size, as plain
 * function calls without rendering.
 */
import { describe, expect, it } from 'vitest';
import { buttonSizeTokens, resolveIconSize, toWidgetType } from './buttonConfig';

describe('button vocabulary', () => {
  it.each([
    [undefined, 'primary'],
    ['primary', 'primary'],
    ['primaryInvert', 'primary'],
    ['secondary', 'default'],
    ['static', 'default'],
    ['text', 'text'],
    ['inline', 'text'],
    ['inlineInvert', 'text'],
    ['brand', 'text'],
    ['error', 'text'],
    ['dashed', 'dashed'],
    ['toString', 'toString'],
  ])('type %s becomes the widget type %s', (type, widget) => {
    // The "toString" row guards the lookup against names that objects inherit: it must come back
    // unchanged, not as a built-in function.
    expect(toWidgetType(type)).toBe(widget);
  });

  it.each([
    ['large', 'primary', 56, 16, 48, 16, 24],
    ['large52', 'primary', 52, 16, 48, 16, 20],
    ['midMedium', 'primary', 48, 12, 36, 16, 20],
    ['medium', 'primary', 44, 12, 36, 16, 20],
    [undefined, 'primary', 44, 12, 36, 16, 20],
    ['midSmall', 'secondary', 44, 12, 36, 16, 20],
    ['small', 'primary', 36, 8, 16, 14, 16],
    ['medium', 'inline', 20, 0, 0, 16, 20],
    ['medium', 'inlineInvert', 20, 0, 0, 16, 20],
    ['large', 'inline', 56, 16, 48, 16, 24],
  ])('size %s of %s', (size, type, height, paddingBlock, paddingInline, fontSize, iconSize) => {
    // "midSmall" is not in the size table and so gets the medium values. The inline types shrink
    // to 20px only at medium; a large one has the common large values.
    expect(buttonSizeTokens(size, type)).toEqual({ height, paddingBlock, paddingInline, fontSize, iconSize });
  });

  it('falls back to the size-derived icon size for 0 or none', () => {
    const tokens = buttonSizeTokens('small', 'primary');
    // 0 counts as no size, so the small button's 16 is used.
    expect(resolveIconSize(0, tokens)).toBe(16);
    expect(resolveIconSize(undefined, tokens)).toBe(16);
    expect(resolveIconSize(30, tokens)).toBe(30);
  });
});
