import type { ComponentType } from 'react';
import { getUserLanguage } from '../../base/language/getUserLanguage';
import { loadWidgetLocale } from '../../base/widgetLocale';
import { i18n } from '../../locales/i18n';

// A part's props are its caller's, never known here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PartModule = { default: ComponentType<any> };

/**
 * A part's loader whose component draws inside the widget kit's configuration: the kit and its
 * texts in the interface language come with the first part that draws its widgets, fetched beside
 * it, never with the page's first script. Without its texts the kit keeps its own English.
 */
export function inKitScope<Module extends PartModule>(load: () => Promise<Module>): () => Promise<Module> {
  return () =>
    Promise.all([
      load(),
      import('./KitScope'),
      loadWidgetLocale(i18n.language || getUserLanguage()).catch(() => undefined),
    ]).then(([part, kit]) => ({
      ...part,
      default: kit.scoped(part.default),
    }));
}
