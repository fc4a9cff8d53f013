/**
 * Copies the page's style sheets into the small window's head, in document order, as a snapshot.
 * A sheet whose rules can't be read comes from another origin; the page's policy lets no such
 * sheet load, so it is left out rather than linked.
 */
export function copyStyleSheets(from: Document, to: Document): { sheets: number; rules: number } {
  let sheets = 0;
  let rules = 0;
  for (const sheet of Array.from(from.styleSheets)) {
    let cssRules: CSSRuleList;
    try {
      cssRules = sheet.cssRules;
    } catch {
      continue;
    }
    const style = to.createElement('style');
    style.textContent = Array.from(cssRules, (rule) => rule.cssText).join('');
    to.head.appendChild(style);
    sheets += 1;
    rules += cssRules.length;
  }
  return { sheets, rules };
}
