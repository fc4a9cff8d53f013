import DOMPurify, { type Config } from 'dompurify';
import { isHttpUrl } from '../links/safeUrl';
import { escapeHtml } from './escapeHtml';
import { isServiceImageUrl } from './imageSources';

// Markup written inside a message: the sanitiser's defaults, less styles, images and vector graphics,
// which the message then shows as text instead.
const RAW_CONFIG: Config = {
  FORBID_TAGS: ['style', 'img', 'svg', 'math', 'picture', 'source', 'video', 'audio'],
  FORBID_ATTR: ['style'],
};

// The finished message: only what the markdown renderer itself makes.
const FINAL_CONFIG: Config = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'strong',
    'em',
    'del',
    'code',
    'pre',
    'span',
    'a',
    'img',
    'ul',
    'ol',
    'li',
    'input',
    'blockquote',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'table',
    'thead',
    'tbody',
    'tr',
    'th',
    'td',
  ],
  ALLOWED_ATTR: [
    'href',
    'title',
    'target',
    'rel',
    'src',
    'alt',
    'class',
    'align',
    'type',
    'checked',
    'disabled',
    'start',
  ],
};

// Own instances, so our hooks never touch another user of the sanitiser.
const rawPurifier = typeof window === 'undefined' ? undefined : DOMPurify(window);
const finalPurifier = typeof window === 'undefined' ? undefined : DOMPurify(window);

finalPurifier?.addHook('uponSanitizeAttribute', (node, data) => {
  if ((data.attrName === 'href' || data.attrName === 'src') && !isHttpUrl(data.attrValue)) {
    data.keepAttr = false;
  }
  // A picture loads only from the service, whatever made the element.
  if (data.attrName === 'src' && node.tagName === 'IMG' && !isServiceImageUrl(data.attrValue)) {
    data.keepAttr = false;
  }
});
finalPurifier?.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  // Every link leaves the meeting's window, whoever wrote it: markdown or markup in the message.
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'INPUT') {
    // Only the task-list mark: a read-only check box.
    node.setAttribute('type', 'checkbox');
    node.setAttribute('disabled', '');
  }
  const classes = node.getAttribute('class');
  if (classes !== null) {
    const kept = classes.split(/\s+/).filter((c) => /^(hljs|language-)[\w-]*$/.test(c));
    if (kept.length) node.setAttribute('class', kept.join(' '));
    else node.removeAttribute('class');
  }
});

/** Markup from outside made safe; an image or vector-graphic tag that vanishes is shown as text. */
export function safeSanitize(text: string, fallback = ''): string {
  try {
    if (!rawPurifier?.isSupported) return fallback;
    const clean = rawPurifier.sanitize(text, RAW_CONFIG);
    if (clean === '' && (text.startsWith('<im') || text.startsWith('<svg'))) return escapeHtml(text);
    return clean;
  } catch {
    return fallback;
  }
}

/** The last pass over a rendered message: the renderer's own elements and web addresses only. */
export function sanitizeRendered(html: string): string {
  try {
    if (!finalPurifier?.isSupported) return '';
    return finalPurifier.sanitize(html, FINAL_CONFIG);
  } catch {
    return '';
  }
}
