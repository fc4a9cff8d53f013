import DOMPurify, { type Config } from 'dompurify';
import { isHttpUrl } from '../ui-kit/links/safeUrl';

// What the description editor writes: paragraphs, the four inline styles, lists and links.
const CONFIG: Config = {
  ALLOWED_TAGS: ['p', 'br', 'strong', 'em', 'u', 's', 'ol', 'ul', 'li', 'a', 'span'],
  ALLOWED_ATTR: ['href', 'target', 'rel', 'data-list', 'class'],
};

const purifier = typeof window === 'undefined' ? undefined : DOMPurify(window);

purifier?.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'href' && !isHttpUrl(data.attrValue)) data.keepAttr = false;
  if (data.attrName === 'class' && !/^(ql-[\w-]+\s*)+$/.test(data.attrValue)) data.keepAttr = false;
});
purifier?.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** A meeting description's markup reduced to what the editor itself makes; nothing in it runs. */
export function sanitizeDescription(html: string): string {
  if (!html) return '';
  try {
    return purifier?.isSupported ? purifier.sanitize(html, CONFIG) : '';
  } catch {
    return '';
  }
}
