import type { EventLogger } from './eventLogger';

export const RENDER_ERROR = 'RenderError';

/** Every uncaught error of the page becomes one "RenderError" entry and nothing more. */
export function installGlobalErrorHandler(logger: EventLogger, target: Window = window): () => void {
  const handler = (event: Event) => {
    if (!(event instanceof ErrorEvent)) return; // a resource that failed to load, not an error
    const { message, filename, lineno, colno, error } = event;
    logger.error(RENDER_ERROR, {
      message,
      source: filename,
      lineno,
      colno,
      error: error === undefined || error === null ? null : stackText(error),
    });
    // Handled: the platform's own report does not follow.
    event.preventDefault();
  };
  target.addEventListener('error', handler);
  return () => target.removeEventListener('error', handler);
}

function stackText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}
