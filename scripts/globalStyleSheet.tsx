import { renderToString } from 'react-dom/server';
import { ServerStyleSheet } from 'styled-components';
import { themeColorsFor } from '../src/renderer/ui-kit/theme/colors';
import { GlobalStyle } from '../src/renderer/ui-kit/theme/GlobalStyle';

/** The sheet's own records of its groups, which only a sheet read back needs. */
const GROUP_RECORD = /^data-styled\.g\d+\[/;

/** The page's global rules in the theme, as the styled components write them at first draw. */
export function globalStyleRules(themeName: string): string {
  const sheet = new ServerStyleSheet();
  try {
    renderToString(sheet.collectStyles(<GlobalStyle theme={themeColorsFor(themeName)} />));
    return sheet.instance
      .toString()
      .split('/*!sc*/\n')
      .filter((rule) => rule && !GROUP_RECORD.test(rule))
      .join('\n');
  } finally {
    sheet.seal();
  }
}

if (process.argv[1] && /globalStyleSheet\.tsx$/.test(process.argv[1]))
  process.stdout.write(globalStyleRules(process.argv[2] ?? 'dark'));
