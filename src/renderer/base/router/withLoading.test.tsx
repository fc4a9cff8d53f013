/*
 * Checks the loading wrapper by holding a lazy page's load open and looking at the screen before
 * and after it is let through. Each loading test makes its own page, because a lazy component
 * stays loaded once it has loaded.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { withLoading } from './withLoading';

/**
 * The page suspends until `finish` is called. The promise runs its executor at once, so `resolve`
 * is set before `finish` can use it; `act` lets React render the loaded page before the test looks
 * again.
 */
function deferredPage(text: string) {
  let resolve!: () => void;
  const loaded = new Promise<void>((done) => (resolve = done));
  const Page = lazy(async () => {
    await loaded;
    return { default: ({ label }: { label?: string }) => <p>{label ?? text}</p> };
  });
  return { Page, finish: () => act(async () => resolve()) };
}

describe('withLoading', () => {
  it('shows the full-screen spinner during the first load only, then the page with its properties', async () => {
    const { Page, finish } = deferredPage('history');
    const Loaded = withLoading(Page);
    const first = render(<Loaded label="history page" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await finish();
    expect(screen.getByText('history page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    first.unmount();

    // Loaded once, it stays loaded: no spinner the next time.
    render(<Loaded label="again" />);
    expect(screen.getByText('again')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows nothing while loading when the spinner is off', async () => {
    const { Page, finish } = deferredPage('quiet');
    const Loaded = withLoading(Page, { withSpinner: false });
    const { container } = render(<Loaded />);
    expect(container).toBeEmptyDOMElement();
    await finish();
    expect(screen.getByText('quiet')).toBeInTheDocument();
  });

  // `displayName` wins over the function's own name. An arrow function written straight into the
  // array has no name, so the last row falls through to "Component".
  it.each([
    [Object.assign(() => null, { displayName: 'Shown' }), 'WithLoading(Shown)'],
    [
      function HistoryPage() {
        return null;
      },
      'WithLoading(HistoryPage)',
    ],
    [() => null, 'WithLoading(Component)'],
  ])('names the wrapper after the wrapped component', (Wrapped, name) => {
    expect(withLoading(Wrapped).displayName).toBe(name);
  });
});
