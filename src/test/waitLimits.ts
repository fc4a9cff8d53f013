import { vi } from 'vitest';

/**
 * How long a wait for a condition goes on before it fails. A busy machine may take many seconds to
 * reach a condition; a wait that succeeds ends at once, so the long limit costs a passing test
 * nothing.
 */
export const WAIT_LIMIT_MS = 60_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options },
  )) as typeof vi.waitFor;
const waitUntil = vi.waitUntil;
vi.waitUntil = ((callback, options) =>
  waitUntil(
    callback,
    typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options },
  )) as typeof vi.waitUntil;
