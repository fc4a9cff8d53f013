/** The one error record field the retry rules read. */
interface WithStatus {
  status?: unknown;
}

/** Only an authorisation refusal is worth a new slide; transport failures are not. */
export function shouldRetryRequest(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status } = error as WithStatus;
  if (status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR') return false;
  return status === 401;
}

export function isAuthError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as WithStatus).status === 401;
}

export const MAX_RETRIES_MESSAGE = 'Max retries reached';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it gives a result that is not a retryable failure; waits
 * baseDelay × 2^(n+1) ms after failed try n (400, 800, 1600, 3200 ms with the defaults).
 */
export async function retryWithExponentialBackoff<T>(
  attempt: () => Promise<T>,
  tries = 5,
  baseDelay = 200,
): Promise<T> {
  for (let n = 0; ; n += 1) {
    try {
      const result = await attempt();
      if (!shouldRetryRequest((result as { error?: unknown } | undefined)?.error)) return result;
    } catch {
      // A thrown try counts as failed, like a refused one.
    }
    if (n >= tries - 1) throw new Error(MAX_RETRIES_MESSAGE);
    await wait(baseDelay * 2 ** (n + 1));
  }
}
