/// <reference types="vite/client" />
import { useState } from 'react';
// The page's own global and theme typings, for this page's type check.
import type {} from '../../../src/renderer/globals';
import type {} from '../../../src/renderer/ui-kit/theme/styled';
import { createRoot } from 'react-dom/client';
import { withErrorBoundary } from '../../../src/renderer/base/errors/withErrorBoundary';
import { initI18n } from '../../../src/renderer/locales/i18n';
import { TypographyProvider } from '../../../src/renderer/ui-kit/ds/Typography';
import { AppThemeProvider } from '../../../src/renderer/ui-kit/theme/AppThemeProvider';

// A meeting-like screen: one panel throws while rendering until the test mends it.
const failure = { on: true };
declare global {
  interface Window {
    mendPanel(): void;
    boundaryEvents: string[];
  }
}
// Set before the listener below and before the first render, so an error raised while mounting
// already has an array to land in.
window.boundaryEvents = [];
window.addEventListener('error', (event) => {
  window.boundaryEvents.push(event.message);
  // Cancels the browser's default reporting of the error; its message is kept in the array
  // instead.
  event.preventDefault();
});
// Flips a plain object that React does not track, so this alone redraws nothing: the footer
// returns only when it is rendered again.
window.mendPanel = () => {
  failure.on = false;
};

function Footer({ label }: { label: string }) {
  if (failure.on) throw new Error('footer broke');
  return <footer data-test="panel">{label}</footer>;
}
/**
 * Wrapped once at module level: wrapping inside Screen would make a new component type on each
 * count change and remount the panel, losing the boundary's state.
 */
const SafeFooter = withErrorBoundary(Footer);

function Screen() {
  const [count, setCount] = useState(0);
  return (
    <main style={{ padding: 24, height: '100vh', boxSizing: 'border-box' }}>
      <button onClick={() => setCount((n) => n + 1)}>Still usable {count}</button>
      <section style={{ marginTop: 24, border: '1px dashed #555', borderRadius: 12 }}>
        <SafeFooter label="Footer is back" />
      </section>
    </main>
  );
}

await initI18n('en');
createRoot(document.getElementById('root')!).render(
  <AppThemeProvider themeName="dark">
    <TypographyProvider>
      <Screen />
    </TypographyProvider>
  </AppThemeProvider>,
);
