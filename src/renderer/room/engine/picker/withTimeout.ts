/** Settles like the promise, or fails with the message after `ms`; the timer is cleared either way. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message = 'Timeout Error'): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
