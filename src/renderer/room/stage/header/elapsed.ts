import {
  BOT_NAME_DEV,
  BOT_NAME_DEV_URL,
  BOT_NAME_PROD,
  BOT_NAME_PROD_URL,
} from '../../../base/startup/appLinks';

export const ONE_HOUR = 3_600_000;

const two = (value: number) => String(value).padStart(2, '0');

/**
 * Elapsed time in a pattern of "HH", "mm" and "ss". Hours keep counting past a day, and a clock
 * that is behind the start shows zero rather than a negative time.
 */
export function formatElapsed(ms: number, format: string): string {
  const total = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const hours = Math.floor(total / ONE_HOUR);
  const minutes = Math.floor((total % ONE_HOUR) / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  return format.replace(/HH|mm|ss/g, (token) =>
    token === 'HH' ? two(hours) : token === 'mm' ? two(minutes) : two(seconds),
  );
}

/** The recording timer's pattern: minutes and seconds below an hour, hours from it on. */
export const fixedFormatFor = (ms: number) => (ms >= ONE_HOUR ? 'HH:mm:ss' : 'mm:ss');

const markdownEscape = (text: string) => text.replace(/[\\[\]()]/g, (c) => `\\${c}`);

/** The first mention of each bot handle becomes a link to the bot. */
export function linkBotHandles(title: string): string {
  let result = title;
  for (const [handle, url] of [
    [BOT_NAME_PROD, BOT_NAME_PROD_URL],
    [BOT_NAME_DEV, BOT_NAME_DEV_URL],
  ] as const) {
    const at = findHandle(result, handle);
    if (at < 0) continue;
    result = `${result.slice(0, at)}[${markdownEscape(handle)}](${url})${result.slice(at + handle.length)}`;
  }
  return result;
}

// The production handle is a prefix of no other, but the test handle must not match inside a link
// already made, nor the production handle match the start of the test one.
function findHandle(text: string, handle: string): number {
  let from = 0;
  for (;;) {
    const at = text.indexOf(handle, from);
    if (at < 0) return -1;
    const next = text.charAt(at + handle.length);
    if (!/[A-Za-z0-9_]/.test(next) && text.charAt(at - 1) !== '[') return at;
    from = at + 1;
  }
}
