import Quill from 'quill';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ComponentType } from 'react';
import {
  SvgIconBold,
  SvgIconItalic,
  SvgIconLinkV2,
  SvgIconListBullet,
  SvgIconListNumber,
  SvgIconStrikethrough,
  SvgIconUnderline,
} from '../icons/mapIcons';
import { isHttpUrl } from '../links/safeUrl';

export const EDITOR_FORMATS = ['bold', 'italic', 'underline', 'strike', 'list', 'link'];
export const EDITOR_TOOLBAR = [
  ['bold', 'italic', 'underline', 'strike'],
  [{ list: 'ordered' }, { list: 'bullet' }],
  ['link'],
];

type IconComponent = ComponentType<{ fill?: string; width?: number; height?: number }>;

/** An icon as static markup at 20 px in the current text colour; the empty text when it cannot be drawn. */
export function getIconSvg(Icon: IconComponent): string {
  try {
    return renderToStaticMarkup(<Icon fill="currentColor" width={20} height={20} />);
  } catch (error) {
    console.warn('Failed to render icon:', error);
    return '';
  }
}

/** Our icons in the editor's toolbar (one table for every editor, so setting it again does no harm). */
export function createCustomIcons() {
  const icons = Quill.import('ui/icons') as Record<string, string | Record<string, string>>;
  icons.bold = getIconSvg(SvgIconBold);
  icons.italic = getIconSvg(SvgIconItalic);
  icons.underline = getIconSvg(SvgIconUnderline);
  icons.strike = getIconSvg(SvgIconStrikethrough);
  icons.list = { ordered: getIconSvg(SvgIconListNumber), bullet: getIconSvg(SvgIconListBullet) };
  icons.link = getIconSvg(SvgIconLinkV2);
}

interface LinkStatics {
  create(value: string): HTMLElement;
  formats(node: HTMLElement): string | null;
}
type LinkClass = LinkStatics & (new (...args: never[]) => { domNode: HTMLElement });

// Links keep an address only when it is a web address; any other (pasted, loaded, typed) loses it.
const BaseLink = Quill.import('formats/link') as unknown as LinkClass;
class WebLink extends BaseLink {
  static override create(value: string) {
    const node = super.create(value);
    if (!isHttpUrl(value)) node.removeAttribute('href');
    return node;
  }

  static override formats(node: HTMLElement) {
    const href = node.getAttribute('href');
    return isHttpUrl(href) ? href : null;
  }

  format(name: string, value: unknown) {
    const base = BaseLink.prototype as unknown as { format(name: string, value: unknown): void };
    base.format.call(this, name, value);
    if (name === 'link' && value && !isHttpUrl(value)) this.domNode.removeAttribute('href');
  }
}
Quill.register('formats/link', WebLink, true);

export { Quill };
