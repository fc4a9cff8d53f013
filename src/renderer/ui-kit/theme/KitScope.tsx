import { StyleContext } from '@ant-design/cssinjs';
import { ConfigProvider, type MappingAlgorithm } from 'antd';
import { useContext, useMemo, type ComponentType, type ReactNode } from 'react';
import { localeFor } from '../../base/widgetLocale';
import { getThemeConfig } from './getThemeConfig';
import { KitSettingsContext } from './kitSettings';
import { parseWrittenEntries, takeWrittenEntries, type WrittenCacheEntry } from './writtenKitCache';

const WAVE_OFF = { disabled: true } as const;

let writtenDark: readonly WrittenCacheEntry[] | undefined;
/** What the build computed of the dark theme (every start's) for the first screens' parts. */
const writtenDarkEntries = () =>
  (writtenDark ??= parseWrittenEntries(
    typeof __ZV_KIT_DARK_CACHE__ !== 'undefined' ? __ZV_KIT_DARK_CACHE__ : undefined,
  ));

/** The widget kit's configuration for the theme and texts the root hands down. */
export function KitScope({ children }: { children?: ReactNode }) {
  const { themeName, language } = useContext(KitSettingsContext);
  const config = useMemo(() => getThemeConfig(themeName), [themeName]);
  const { cache } = useContext(StyleContext);
  // Before the kit's first draw, which would compute the same.
  if (themeName === 'dark')
    takeWrittenEntries(cache, writtenDarkEntries(), config.algorithm as MappingAlgorithm);
  // Read here, not at the root: the texts arrive with the kit's parts, after the root has drawn.
  const locale = language === undefined ? undefined : localeFor(language);
  return (
    <ConfigProvider theme={config} wave={WAVE_OFF} locale={locale}>
      {children}
    </ConfigProvider>
  );
}

// One wrapper per component, so a part loaded twice keeps its identity and its state.
const wrappers = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The component drawn inside the kit's configuration. */
export function scoped<Props extends object>(Component: ComponentType<Props>): ComponentType<Props> {
  const known = wrappers.get(Component as ComponentType<never>);
  if (known) return known as ComponentType<Props>;
  function InKitScope(props: Props) {
    return (
      <KitScope>
        <Component {...props} />
      </KitScope>
    );
  }
  InKitScope.displayName = `InKitScope(${Component.displayName || Component.name || 'Component'})`;
  wrappers.set(Component as ComponentType<never>, InKitScope as ComponentType<never>);
  return InKitScope;
}
