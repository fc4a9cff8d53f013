import 'styled-components';
import type { ThemeColors } from './colors';

declare module 'styled-components' {
  // The styling theme is the current colour set.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  export interface DefaultTheme extends ThemeColors {}
}
