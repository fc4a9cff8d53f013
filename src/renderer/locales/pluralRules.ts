/** What the translation engine reads of a plural rule. */
export interface PluralRule {
  select(count: number): Intl.LDMLPluralRule;
  resolvedOptions(): { pluralCategories: Intl.LDMLPluralRule[] };
}

const rule = (
  categories: Intl.LDMLPluralRule[],
  select: (count: number) => Intl.LDMLPluralRule,
): PluralRule => ({
  select: (count) => select(Math.abs(count)),
  resolvedOptions: () => ({ pluralCategories: [...categories] }),
});

function russian(count: number): Intl.LDMLPluralRule {
  if (!Number.isInteger(count)) return 'other';
  const [last, lastTwo] = [count % 10, count % 100];
  if (last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
  return 'many';
}

/**
 * The counting rules of the page's two languages, written out: the platform's own rules would
 * load and hold their locale data for the page's whole life for two short rules.
 */
const CARDINAL: Record<string, PluralRule> = {
  ru: rule(['one', 'few', 'many', 'other'], russian),
  en: rule(['one', 'other'], (count) => (count === 1 ? 'one' : 'other')),
};

interface PluralResolver {
  getRule(code: string, options?: { ordinal?: boolean }): unknown;
}

/** Makes the engine's resolver count in the page's languages by the written rules; others as before. */
export function countByWrittenRules(resolver: PluralResolver) {
  const platform = resolver.getRule.bind(resolver);
  resolver.getRule = (code, options = {}) =>
    (!options.ordinal && CARDINAL[code === 'dev' ? 'en' : code]) || platform(code, options);
}
