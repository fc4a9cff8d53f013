/*
 * Checks the path from message text to displayed markup: rendering, sanitising and then
 * highlighting. Results are mostly parsed back into a DOM and judged by elements and attributes,
 * while the highlighter is compared as exact strings, since it must copy what it does not wrap.
 * Two tests feed generated texts from a fixed seed, so a failing text comes up again on the next
 * run. The picture test relies on the service address from the shell environment and on the page's
 * own location.
 */
import { marked } from 'marked';
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';
import { formatText, parseText } from './formatText';
import { highlightMarkup } from './highlight';
import { safeSanitize } from './sanitize';
import { getShellEnv } from '../../api/settings/shellEnv';

/**
 * Handed straight to `highlightMarkup`, so these tests need neither React nor a theme.
 */
const ACCENT = '#258AFF';
/**
 * Must equal the wrapper that `highlightMarkup` writes, character for character, because the
 * expectations below compare whole strings.
 */
const mark = (text: string) => `<span style="color: ${ACCENT}; font-size: inherit">${text}</span>`;
const hl = (markup: string, search: string) => highlightMarkup(markup, search, ACCENT);

/** The markup parsed, so checks look at elements and attributes, not at text that mentions them. */
function parse(html: string) {
  // The content of a `template` is inert: scripts in it do not run and pictures do not load, so
  // even hostile markup can be parsed here.
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content;
}

/** What a rendered message must never hold: scripts, handlers, styles, or links off the web. */
function hazards(html: string): string[] {
  const found: string[] = [];
  for (const el of parse(html).querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase();
    if (['script', 'style', 'iframe', 'svg', 'object', 'embed'].includes(tag)) found.push(tag);
    for (const attr of el.attributes) {
      if (attr.name.startsWith('on') || attr.name === 'style') found.push(`${tag}[${attr.name}]`);
      // An address without a scheme counts as a hazard too: `/logout` fails this pattern just as a
      // `javascript:` address does.
      if ((attr.name === 'href' || attr.name === 'src') && !/^https?:/i.test(attr.value))
        found.push(`${tag}[${attr.name}=${attr.value}]`);
    }
    // The `rel` value is compared as a whole, so a different order or an extra word is reported as
    // well.
    if (
      tag === 'a' &&
      el.getAttribute('target') === '_blank' &&
      el.getAttribute('rel') !== 'noopener noreferrer'
    )
      found.push('a without rel');
  }
  return found;
}

describe('formatText', () => {
  it('turns a web link into a link that opens in a new window', () => {
    // The `&` in the address is written as `&amp;` inside the attribute and decoded again by
    // `parse`, which is why the expected value below holds a bare `&`.
    const html = formatText('see [docs](https://example.com/a?b=1&c=2 "Docs")');
    const a = parse(html).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.com/a?b=1&c=2');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(a.getAttribute('title')).toBe('Docs');
    expect(a.textContent).toBe('docs');
  });

  it.each([
    ['a markup link', '<a href="https://example.com/x">x</a>'],
    [
      'a markup link aimed at this window',
      '<a href="https://example.com/x" target="_self" rel="opener">x</a>',
    ],
    ['a markup link aimed at a named window', '<a href="https://example.com/x" target="meeting">x</a>'],
    ['a bare address', 'https://example.com/x'],
  ])('sends %s to a new window without opener or referrer', (_name, source) => {
    const a = parse(formatText(source)).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.com/x');
    // The first three sources are raw markup and never pass through the renderer's `link` method.
    // It is the hook of the final sanitising pass that sets both attributes on them, over whatever
    // the author wrote.
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([
    ['a script scheme', '[x](javascript:alert(1))', 'x javascript:alert(1)'],
    ['a mail scheme', '[mail](mailto:a@b.c)', 'mail mailto:a@b.c'],
    ['a relative path', '[home](/home)', 'home /home'],
  ])('shows a link with %s as its text and address', (_name, source, shown) => {
    const html = formatText(source);
    // The renderer's `link` returns a `span` with the text, a space and the address when the
    // address is refused, so the reader still sees where it pointed.
    expect(parse(html).querySelector('a')).toBeNull();
    expect(parse(html).textContent?.trim()).toBe(shown);
  });

  it.each([
    ['an image tag in markup', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['an svg in markup', '<svg onload=alert(1)>', '<svg onload=alert(1)>'],
    ['a file-transfer image', '![cat](ftp://host/cat.png)', '<img src="ftp://host/cat.png" alt="cat"/>'],
  ])('shows %s as text and loads nothing', (_name, source, shown) => {
    const html = formatText(source);
    // The two raw tags are emptied by the first sanitising pass and come back escaped. The `ftp`
    // picture takes another way: the renderer's `image` writes an equivalent tag itself and
    // escapes it, hence the closing `/>` in the expected text.
    expect(parse(html).querySelector('img, svg')).toBeNull();
    expect(parse(html).textContent?.trim()).toBe(shown);
  });

  it('shows a picture from the service and turns one from any other host into a plain link', () => {
    // The same setting that `isServiceImageUrl` reads by default, so the test follows whatever
    // address the environment gives.
    const service = getShellEnv('VITE_API_URL');
    const own = parse(formatText(`![cat](${service}/upload/files/7)`)).querySelector('img');
    expect(own?.getAttribute('src')).toBe(`${service}/upload/files/7`);
    // The page's own files tell no outside host anything either.
    const page = new URL('/assets/reaction.png', location.href).href;
    expect(
      parse(formatText(`![r](${page})`))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe(page);
    // The second host merely begins like an IP address. Origins are compared whole, so a matching
    // beginning would not be enough.
    for (const address of ['http://any.host/pixel', 'https://127.0.0.1.evil.example/p.png']) {
      // The second picture has no alternative text, so its link shows the address instead. The
      // `#2` tells the two links apart in the result.
      const html = parse(formatText(`![x](${address}) and ![](${address}#2)`));
      expect(html.querySelector('img')).toBeNull();
      expect([...html.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
        [address, 'x'],
        [`${address}#2`, `${address}#2`],
      ]);
    }
  });

  it.each([
    ['a script', 'hi <script>alert(1)</script>'],
    ['an event handler', '<p onclick="alert(1)">x</p>'],
    ['a style attribute', '<b style="position:fixed;inset:0">cover</b>'],
    ['a style element', '<style>body{display:none}</style>'],
    ['a quote in an address', '[x](https://a.example/"onmouseover="alert(1))'],
    ['a javascript link in markup', '<a href="javascript:alert(1)">x</a>'],
    ['a data image', '![x](data:image/png;base64,AAAA)'],
    ['an iframe', '<iframe src="https://a.example"></iframe>'],
    ['a relative link in markup', '<a href="/logout" target="_blank">x</a>'],
  ])('removes %s', (_name, source) => {
    // Some sources are dropped and others survive as harmless text or as an element without the
    // offending attribute. `hazards` accepts each of these outcomes, as it looks at parsed
    // elements only.
    expect(hazards(formatText(source))).toEqual([]);
  });

  it('keeps a quoted address inside its attribute', () => {
    // Without escaping, the quote would end the `href` value and the `<b>` after it would become
    // an element of its own.
    const html = parse(formatText('[x](https://a.example/?q="><b>)'));
    expect(html.querySelector('a')?.getAttribute('href')).toBe('https://a.example/?q="><b>');
    expect(html.querySelector('b')).toBeNull();
  });

  it('leaves the library-wide parser as it is', () => {
    formatText('[x](https://a.example)');
    // The shared parser still makes an anchor of a relative address, where `MyRenderer` would give
    // a `span`. Registering our renderer or the code highlighter globally would show up here.
    expect(marked.parse('[x](/home)', { async: false })).toBe('<p><a href="/home">x</a></p>\n');
  });

  it('shows a single line break as a break and highlights code', () => {
    // Depends on the parser's `breaks` option; without it a single line break stays plain white
    // space within the paragraph.
    expect(parse(formatText('one\ntwo')).querySelector('p br')).not.toBeNull();
    const code = parse(formatText('```\nfunc main() { return }\n```')).querySelector('pre code')!;
    expect(code.className).toMatch(/hljs/);
    // The block names no language, so it is detected among those registered. The token classes
    // must also pass the final class filter, which keeps names starting with `hljs` or
    // `language-`.
    expect(code.querySelector('[class^="hljs-"]')).not.toBeNull();
  });

  it('gives a plain text the markup the parser gives it, and leaves to the parser all it reads', () => {
    const texts = [
      'Планёрка',
      'Weekly sync 42',
      'Итоги, планы: вопросы!',
      'a - b',
      'ok?',
      '1) first',
      '1. first',
      '- item',
      'www.example.com',
      'bob@example.com',
      'a *b*',
      'a_b_',
      'x & y',
      "it's",
      ' padded ',
      'two  spaces',
      'Zoë 3',
      '#tag',
    ];
    // Random texts of the fast path's own alphabet, where a parser rule might still hide.
    const alphabet = ['a', 'Я', '1', '9', ' ', ',', ';', ':', '!', '?', '-', '  '];
    // A small linear congruential generator. The remainder keeps the seed below 2^31, so the
    // division gives a number from 0 up to but not including 1. From seed 11 the first step yields
    // 1401261800, about 0.6525, and thus a first text of 1 + floor(5.22) = 6 pieces.
    let seed = 11;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let n = 0; n < 2_000; n++) {
      let text = '';
      // The length is drawn once, in the loop's initialiser; drawing it in the condition would
      // change the limit on every round.
      for (let i = 0, length = 1 + Math.floor(random() * 8); i < length; i++)
        text += alphabet[Math.floor(random() * alphabet.length)];
      texts.push(text);
    }
    // For a text that `plainMarkup` declines, both calls run the parser and agree trivially. The
    // comparison bites on texts the fast path accepts, where its hand-made paragraph must equal
    // the parser's output down to the final line break.
    const differ = texts.filter((text) => formatText(text) !== parseText(text));
    expect(differ).toEqual([]);
  });

  it('never throws and never yields a hazard on random texts', () => {
    const pieces = [
      '<',
      '>',
      '&',
      '"',
      "'",
      '[',
      ']',
      '(',
      ')',
      '!',
      '*',
      '_',
      '`',
      '```',
      '\n',
      ' ',
      '#',
      '-',
      '|',
      'javascript:',
      'https://a.example/',
      'mailto:',
      'data:',
      '<img src=x onerror=1>',
      '<svg>',
      '<a href=',
      '<script>',
      '</script>',
      'onload=',
      'style=',
      'amp',
      'Привет',
      '&amp;',
      '&lt;',
      '<b>',
      '</b>',
      '<!--',
    ];
    // Same generator as above with another seed: 7 leads to 1282168116, about 0.597, so the first
    // text has 1 + floor(7.16) = 8 pieces.
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const bad: string[] = [];
    for (let n = 0; n < 10_000; n++) {
      let text = '';
      const length = 1 + Math.floor(random() * 12);
      // Whole fragments such as `<a href=` are joined instead of single letters, so that half-open
      // tags and stray quotes meet often.
      for (let i = 0; i < length; i++) text += pieces[Math.floor(random() * pieces.length)];
      const html = formatText(text);
      // The search comes from the same list, so it often contains markup characters itself. This
      // `marked` hides the imported parser of that name within the loop.
      const marked = hl(html, pieces[Math.floor(random() * pieces.length)]);
      // The highlighter's own wrapper has a `style` attribute, which `hazards` would report.
      // Cutting the 7 characters of `</span>` off an empty mark leaves its opening tag, and each
      // one is replaced by a bare `<span>` before the check.
      const found = [...hazards(html), ...hazards(marked.replaceAll(mark('').slice(0, -7), '<span>'))];
      if (found.length) bad.push(`${JSON.stringify(text)}: ${found.join(', ')}`);
    }
    // At most five cases are compared, which keeps the failure message readable.
    expect(bad.slice(0, 5)).toEqual([]);
  });
});

describe('safeSanitize', () => {
  it('escapes every markup character of a vanished image', () => {
    // The image is forbidden, so sanitising leaves an empty string, and because the source starts
    // with `<im` the escaped source is returned. The sample holds all five characters that
    // `escapeHtml` replaces.
    expect(safeSanitize(`<img src="a&b" alt='b'>`)).toBe(
      '&lt;img src=&quot;a&amp;b&quot; alt=&#39;b&#39;&gt;',
    );
  });
});

describe('highlight', () => {
  it.each([
    ['an empty search', '<p>a &amp; b</p>', '', '<p>a &amp; b</p>'],
    ['no match', '<p title="x">a &amp; b</p>', 'zz', '<p title="x">a &amp; b</p>'],
    ['an entity by its character', '<p>a &amp; b</p>', '&', `<p>a ${mark('&amp;')} b</p>`],
    ['the name of an entity', '<p>a &amp; b amp</p>', 'amp', `<p>a &amp; b ${mark('amp')}</p>`],
    [
      'a word in an attribute',
      '<a href="https://x/link" title="link">link</a>',
      'link',
      `<a href="https://x/link" title="link">${mark('link')}</a>`,
    ],
    ['a full stop', '<p>a.b axb</p>', '.', `<p>a${mark('.')}b axb</p>`],
    [
      'letters in three words',
      'Иван, иванов и Тиви',
      'ив',
      `${mark('Ив')}ан, ${mark('ив')}анов и Т${mark('ив')}и`,
    ],
    ['Cyrillic across case', 'ПРИВЕТ привет', 'привет', `${mark('ПРИВЕТ')} ${mark('привет')}`],
    ['a tag name', '<strong>strong</strong>', 'strong', `<strong>${mark('strong')}</strong>`],
  ])('%s', (_name, markup, search, expected) => {
    // In the entity case the text starts at offset 3 and `&amp;` is a single unit from 5 to 10. A
    // search for `&` therefore wraps all five characters, and a search for `amp` cannot match
    // inside them.
    expect(hl(markup, search)).toBe(expected);
  });

  it('marks the start, end and inside of words, each in its own case', () => {
    // Both sides are folded to lower case for comparing only; the wrapped piece is cut from the
    // original markup and so keeps its capitals.
    expect(hl('Ann, Joanna and Dean', 'an')).toBe(
      `${mark('An')}n, Jo${mark('an')}na ${mark('an')}d De${mark('an')}`,
    );
  });

  it('returns the very same text when nothing matches', () => {
    const markup = "<p class='x'>it&#39;s &copy; </p>";
    // `copy` stands only inside an entity the highlighter has no character for. Such an entity
    // becomes one unit that matches nothing, so its name is not searched.
    expect(hl(markup, 'copy')).toBe(markup);
    // Plain text has to be escaped before it is highlighted; the quotes around the name then count
    // as one unit each and stay outside the mark.
    expect(hl(escapeHtml('<Anna & "Bob">'), 'bob')).toBe(`&lt;Anna &amp; &quot;${mark('Bob')}&quot;&gt;`);
  });
});
