// The page's root; start-up and providers are mounted here as they are built.
export function AppRoot() {
  return <div data-test="app-root" />;
}
