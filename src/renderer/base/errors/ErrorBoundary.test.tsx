import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import { ErrorBoundary } from './ErrorBoundary';
import { parseComponentStack } from './parseComponentStack';
import { installGlobalErrorHandler } from '../startup/globalErrorHandler';
import { withErrorBoundary } from './withErrorBoundary';

describe('parseComponentStack', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    [
      '\n    at Bomb (http://127.0.0.1:5173/src/Bomb.tsx:12:7)\n    at div',
      { file: '    at Bomb (http://127.0.0.1:5173/src/Bomb.tsx', line: 12, column: 7 },
    ],
    ['(app.js:3:4)\nother.js:9:9', { file: 'app.js', line: 3, column: 4 }],
    ['\n    at Bomb\n    at Panel', { file: '\n    at Bomb\n    at Panel' }],
    [':1:2 alone has no file before it', { file: ':1:2 alone has no file before it' }],
  ])('%j', (stack, position) => {
    expect(parseComponentStack(stack)).toEqual(position);
  });
});

let failing = true;
function Panel({ label }: { label: string }) {
  if (failing) throw new Error('panel broke');
  return <p>{label}</p>;
}

describe('ErrorBoundary', () => {
  beforeAll(async () => {
    await initI18n('en');
    // Warms the module cache, so the lazily loaded fallback arrives within the queries' wait.
    await import('./DefaultErrorFallback');
  });
  const events: ErrorEvent[] = [];
  const onWindowError = (event: ErrorEvent) => {
    events.push(event);
    event.preventDefault();
  };
  beforeEach(() => {
    failing = true;
    events.length = 0;
    window.addEventListener('error', onWindowError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    window.removeEventListener('error', onWindowError);
    vi.restoreAllMocks();
  });

  it('shows the fallback in the panel place only, re-raises the failure, and retries', async () => {
    const onError = vi.fn();
    const Wrapped = withErrorBoundary(Panel, { onError });
    render(
      <main>
        <h1>Meeting</h1>
        <Wrapped label="footer" />
      </main>,
    );
    expect(screen.getByRole('heading', { name: 'Meeting' })).toBeInTheDocument();
    // The panels' fallback is its own part, loaded when first needed.
    expect(
      await screen.findByRole('heading', { level: 3, name: 'Oops, something went wrong...' }),
    ).toBeInTheDocument();
    const raised = events.find((event) => event.message.startsWith('ErrorBoundary: '));
    expect(raised?.message).toBe('ErrorBoundary: panel broke');
    expect(raised?.error).toBeInstanceOf(Error);
    expect(onError).toHaveBeenCalledWith(
      raised?.error,
      expect.objectContaining({ componentStack: expect.any(String) }),
    );

    // The event carries the first file position of the component stack.
    const position = parseComponentStack(onError.mock.calls[0][1].componentStack);
    expect(position.line).toEqual(expect.any(Number));
    expect([raised?.filename, raised?.lineno, raised?.colno]).toEqual([
      position.file,
      position.line,
      position.column,
    ]);

    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('footer')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('the page-wide handler writes the re-raised failure as one "RenderError" entry', () => {
    const logger = { info: vi.fn(), warning: vi.fn(), error: vi.fn() };
    const uninstall = installGlobalErrorHandler(logger);
    try {
      render(
        <ErrorBoundary>
          <Panel label="x" />
        </ErrorBoundary>,
      );
    } finally {
      uninstall();
    }
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith(
      'RenderError',
      expect.objectContaining({
        message: 'ErrorBoundary: panel broke',
        source: expect.any(String),
        lineno: expect.any(Number),
        colno: expect.any(Number),
        error: expect.stringContaining('panel broke'),
      }),
    );
  });

  it('catches a repeated failure again after a retry', async () => {
    render(
      <ErrorBoundary>
        <Panel label="x" />
      </ErrorBoundary>,
    );
    await userEvent.click(await screen.findByRole('button'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(events.filter((event) => event.message === 'ErrorBoundary: panel broke')).toHaveLength(2);
  });

  it('shows a given fallback without a retry', () => {
    render(
      <ErrorBoundary fallback={<span>custom</span>}>
        <Panel label="x" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('custom')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('names the wrapper after the wrapped component', () => {
    expect(withErrorBoundary(Panel).displayName).toBe('withErrorBoundary(Panel)');
    expect(withErrorBoundary(() => null).displayName).toBe('withErrorBoundary(Component)');
  });
});
