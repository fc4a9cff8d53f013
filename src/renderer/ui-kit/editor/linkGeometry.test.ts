/*
 * Checks the two pure helpers of the link card with tables of cases. Extent cases write a document
 * as marked text, which `doc` turns into the per-character lookup and length that `findLinkExtent`
 * takes; placement cases pass plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { findLinkExtent, placeLinkCard } from './linkGeometry';

/**
 * A document as a string with its links marked: "[a|...]" is a run carrying address a. The final line
 * break is added, as the engine's documents always end with one.
 */
function doc(marked: string) {
  const links: Array<string | undefined> = [];
  let text = '';
  // Groups 1 and 2 are a link's one-character address and its text, group 3 is plain text. Plain
  // runs leave group 1 undefined, so their characters carry no link: "x [a|end]" gives two
  // unlinked characters, three with "a", then the break, length 6.
  const re = /\[(\w)\|([^\]]*)\]|([^[]+)/g;
  for (const m of marked.matchAll(re)) {
    const part = m[2] ?? m[3];
    for (const ch of part) {
      text += ch;
      links.push(m[1]);
    }
  }
  text += '\n';
  links.push(undefined);
  return { linkAt: (i: number) => links[i], length: text.length, text };
}

describe('findLinkExtent', () => {
  it.each<[string, string, number, string, { index: number; length: number } | null]>([
    ['caret inside a link of several words', 'see [a|the whole link] now', 10, 'a', { index: 4, length: 14 }],
    ['caret right after the link', 'see [a|link] now', 8, 'a', { index: 4, length: 4 }],
    ['caret right before the link', 'see [a|link] now', 4, 'a', { index: 4, length: 4 }],
    ['two links side by side with other addresses', '[a|one][b|two]', 4, 'b', { index: 3, length: 3 }],
    ['the same address twice with a gap', '[a|ab] [a|cd]', 1, 'a', { index: 0, length: 2 }],
    ['a link that ends the document', 'x [a|end]', 5, 'a', { index: 2, length: 3 }],
    ['no link at the caret', 'plain [a|link]', 2, 'a', null],
  ])('%s', (_name, marked, caret, url, extent) => {
    const { linkAt, length } = doc(marked);
    expect(findLinkExtent(linkAt, caret, length, url)).toEqual(extent);
  });

  it('never takes the final line break into the link', () => {
    // Even the break carries the address here. With length 3 the last usable index is 1, so the
    // run stops at two characters.
    const links = ['a', 'a', 'a'];
    expect(findLinkExtent((i) => links[i], 1, 3, 'a')).toEqual({ index: 0, length: 2 });
  });
});

describe('placeLinkCard', () => {
  const W = 1280;
  // Half the width is 100, so x = 20 moves to 100 + 8 = 108 and x = 1270 to 1280 - 100 - 8 = 1172.
  // At y = 48 the room above is 48 - 8 = 40, exactly the height, so the card still opens upwards.
  it.each([
    ['centred above the link with room', 640, 300, 200, 40, { centre: 640, top: 260, opensDown: false }],
    ['kept 8 px from the left edge', 20, 300, 200, 40, { centre: 108, top: 260, opensDown: false }],
    ['kept 8 px from the right edge', 1270, 300, 200, 40, { centre: 1172, top: 260, opensDown: false }],
    [
      'opened downwards at the top of the window',
      640,
      30,
      200,
      40,
      { centre: 640, top: 38, opensDown: true },
    ],
    ['upwards when it just fits', 640, 48, 200, 40, { centre: 640, top: 8, opensDown: false }],
  ])('%s', (_name, x, y, width, height, expected) => {
    expect(placeLinkCard(x, y, width, height, W)).toEqual(expected);
  });
});
