import hljsCore from 'highlight.js/lib/core';
import go from 'highlight.js/lib/languages/go';
import javascript from 'highlight.js/lib/languages/javascript';
import { Marked, Renderer, type Tokens } from 'marked';
import { markedHighlight } from 'marked-highlight';
import { isHttpUrl } from '../links/safeUrl';
import { escapeHtml } from './escapeHtml';
import { isServiceImageUrl } from './imageSources';
import { plainMarkup } from './plainMarkup';
import { safeSanitize, sanitizeRendered } from './sanitize';

const CODE_LANGUAGES = ['javascript', 'go'];
const hljs = hljsCore.newInstance();
hljs.registerLanguage('javascript', javascript);
hljs.registerLanguage('go', go);

/**
 * Links only to web addresses, pictures only from the service; a picture from elsewhere becomes a
 * plain link, anything else is shown as the text that was written.
 */
export class MyRenderer extends Renderer {
  checkIsUrlSafe(href: string): boolean {
    return isHttpUrl(href);
  }

  override link({ href, title, tokens }: Tokens.Link): string {
    const text = this.parser.parseInline(tokens);
    if (!this.checkIsUrlSafe(href)) return `<span>${text} ${escapeHtml(href)}</span>`;
    const titleAttr = title ? ` title="${escapeHtml(title)}"` : '';
    return `<a href="${escapeHtml(href)}"${titleAttr} target="_blank" rel="noopener noreferrer">${text}</a>`;
  }

  override image({ href, title, text }: Tokens.Image): string {
    const titleAttr = title ? ` title="${escapeHtml(title)}"` : '';
    if (!this.checkIsUrlSafe(href)) {
      return `<span>${escapeHtml(`<img src="${href}" alt="${text}"${title ? ` title="${title}"` : ''}/>`)}</span>`;
    }
    if (!isServiceImageUrl(href)) {
      return `<a href="${escapeHtml(href)}"${titleAttr} target="_blank" rel="noopener noreferrer">${escapeHtml(text || href)}</a>`;
    }
    return `<img src="${escapeHtml(href)}" alt="${escapeHtml(text)}"${titleAttr}>`;
  }

  override html({ text }: Tokens.HTML | Tokens.Tag): string {
    return safeSanitize(text);
  }
}

// One instance of the parser for the whole page; the library's global one stays untouched.
const markdown = new Marked();
markdown.setOptions({ gfm: true, breaks: true, pedantic: false, renderer: new MyRenderer() });
markdown.use(
  markedHighlight({
    langPrefix: 'hljs language-',
    emptyLangClass: 'hljs',
    highlight: (code) => hljs.highlightAuto(code, CODE_LANGUAGES).value,
  }),
);

/** A message text as safe markup; a text the parser cannot take falls back to its sanitised form. */
export function formatText(text: string): string {
  return plainMarkup(text) ?? parseText(text);
}

/** The same as `formatText`, always through the parser and the sanitiser. */
export function parseText(text: string): string {
  try {
    return sanitizeRendered(markdown.parse(text, { async: false }));
  } catch {
    return sanitizeRendered(safeSanitize(text));
  }
}
