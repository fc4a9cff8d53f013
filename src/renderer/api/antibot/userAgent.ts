import UAParser from 'ua-parser-js';

export interface UserAgentRecord {
  ua: string;
  browser: string;
  browser_v: string;
  os: string;
  os_v: string;
  engine: string;
  platform: string;
}

/** The device class word: the parser names phones, tablets, TVs…; anything else is a desktop. */
export function readUserAgent(
  ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): UserAgentRecord {
  const parsed = new UAParser(ua).getResult();
  return {
    ua,
    browser: parsed.browser.name ?? '',
    browser_v: parsed.browser.version ?? '',
    os: parsed.os.name ?? '',
    os_v: parsed.os.version ?? '',
    engine: parsed.engine.name ?? '',
    platform: parsed.device.type ?? 'desktop',
  };
}

let cached: UserAgentRecord | undefined;
/** Read once per page. */
export const pageUserAgent = (): UserAgentRecord => (cached ??= readUserAgent());
