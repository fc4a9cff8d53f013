import { bench, describe } from 'vitest';
import { copyStyleSheets } from './copyStyles';

// The app's styles as the page holds them: about forty sheets of the kits and the styling runtime,
// 6,000 rules in all.
const SHEETS = 40;
const RULES_PER_SHEET = 150;
// The main document: the only one whose sheets the test DOM parses.
const page = document;
for (let s = 0; s < SHEETS; s += 1) {
  const style = page.createElement('style');
  style.textContent = Array.from(
    { length: RULES_PER_SHEET },
    (_, r) => `.c${s}-${r}{color:#${(r * 4099).toString(16).slice(0, 6).padEnd(6, '0')};padding:${r}px}`,
  ).join('');
  page.head.appendChild(style);
}

describe('opening the small window', () => {
  bench(`copies ${SHEETS} sheets of ${RULES_PER_SHEET} rules (6,000 rules) into a new head`, () => {
    const target = document.implementation.createHTMLDocument('pip');
    const { rules } = copyStyleSheets(page, target);
    if (rules !== SHEETS * RULES_PER_SHEET) throw new Error(`copied ${rules} rules`);
  });
});
