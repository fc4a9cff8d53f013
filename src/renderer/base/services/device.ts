/**
 * Turns a user agent into a browser with its version, a device type, a device name and an
 * operating system. The functions ending in "Of" work on the string they are given; the getters at
 * the end pass them what navigator says at that moment. Apart from the device type, the answer is
 * the first match in a fixed order, so moving a rule changes the result for agents that carry
 * several names.
 */
export const ParticipantDeviceType = {
  WEB_MOBILE: 'PARTICIPANT_DEVICE_TYPE_WEB_MOBILE',
  WEB_DESKTOP: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP',
} as const;
export type ParticipantDeviceType = (typeof ParticipantDeviceType)[keyof typeof ParticipantDeviceType];

const userAgent = () => (typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));
const touchPoints = () => (typeof navigator === 'undefined' ? 0 : (navigator.maxTouchPoints ?? 0));

/**
 * Captures the major number and at most one minor number: 131.0.6778.86 gives 131.0.
 */
const VERSION = String.raw`(\d+(?:\.\d+)?)`;

interface BrowserRule {
  test: (ua: string) => boolean;
  version: RegExp;
  name: string;
}

// First rule whose test and version both match; Chromium-based browsers that keep a Chrome
// token (new Edge, Opera) are named Chrome on purpose.
const BROWSER_RULES: BrowserRule[] = [
  {
    test: (ua) => ua.includes('MSIE') || ua.includes('Trident'),
    version: new RegExp(`(?:MSIE |rv:)${VERSION}`),
    name: 'Internet Explorer',
  },
  { test: (ua) => ua.includes('Edge'), version: new RegExp(`Edge/${VERSION}`), name: 'Microsoft Edge' },
  {
    test: (ua) => ua.includes('YaBrowser'),
    version: new RegExp(`YaBrowser/${VERSION}`),
    name: 'Yandex Browser',
  },
  {
    // Has to come after Edge and YaBrowser, whose agents carry a Chrome token too.
    test: (ua) => ua.includes('Chrome') || ua.includes('CriOS'),
    version: new RegExp(`(?:Chrome|CriOS)/${VERSION}`),
    name: 'Google Chrome',
  },
  {
    test: (ua) => ua.includes('Firefox') || ua.includes('FxiOS'),
    version: new RegExp(`(?:Firefox|FxiOS)/${VERSION}`),
    name: 'Mozilla Firefox',
  },
  {
    test: (ua) => ua.includes('Safari') && !ua.includes('Chrome'),
    version: new RegExp(`Version/${VERSION}`),
    name: 'Safari',
  },
  {
    test: (ua) => ua.includes('Opera') || ua.includes('OPR'),
    version: new RegExp(`(?:Opera|OPR)/${VERSION}`),
    name: 'Opera',
  },
];

export function browserVersionOf(ua: string): string {
  for (const rule of BROWSER_RULES) {
    if (!rule.test(ua)) continue;
    const version = rule.version.exec(ua)?.[1];
    if (version) return `${rule.name} ${version}`;
  }
  return 'Unknown browser';
}

/**
 * In lower case, because deviceTypeOf lowers the agent before it searches. An iPad has no mark of
 * its own here and counts as mobile through its "Mobile/15E148" token.
 */
const MOBILE_MARKS = ['android', 'iphone', 'symbian', 'mobile', 'windows phone'];

export function deviceTypeOf(ua: string): ParticipantDeviceType {
  const lower = ua.toLowerCase();
  return MOBILE_MARKS.some((mark) => lower.includes(mark))
    ? ParticipantDeviceType.WEB_MOBILE
    : ParticipantDeviceType.WEB_DESKTOP;
}

export function deviceNameOf(ua: string): string {
  const lower = ua.toLowerCase();
  const has = (mark: string) => lower.includes(mark.toLowerCase());
  if (has('iPhone')) return 'iPhone';
  if (has('iPad')) return 'iPad';
  // Asked before Android, which a Windows Phone agent can name as well.
  if (has('Windows Phone')) return 'Windows Phone';
  if (has('Windows NT')) return has('Touch') ? 'Windows Tablet' : 'Windows Desktop';
  if (has('Android')) return has('Mobile') ? 'Android Phone' : 'Android Device';
  if (has('Macintosh') && has('Mac OS X')) return 'Desktop Mac';
  if (has('Linux')) return has('Ubuntu') ? 'Ubuntu Device' : 'Linux Device';
  return 'Unknown Device';
}

export function osNameOf(ua: string, maxTouchPoints: number): string {
  // A touch "Mac" is an iPad asking for desktop pages; an iPhone also says "like Mac OS X".
  if (ua.includes('iPad') || (maxTouchPoints > 0 && ua.includes('Mac') && !ua.includes('iPhone'))) {
    return 'iPadOS';
  }
  if (ua.includes('iPhone') || ua.includes('iOS')) return 'iOS';
  // Comes before Windows and Linux: Android agents also say Linux, and a Windows Phone agent that
  // names Android is reported as Android.
  if (ua.includes('Android')) return 'Android';
  if (ua.includes('Windows')) return 'Windows';
  if (ua.includes('Mac')) return 'macOS';
  if (ua.includes('Linux')) return 'Linux';
  return 'Unknown OS';
}

/** The browser's name with its major and minor version, read from the user agent now. */
export const getBrowserVersion = (): string => browserVersionOf(userAgent());
export const getDeviceType = (): ParticipantDeviceType => deviceTypeOf(userAgent());
export const getDeviceName = (): string => deviceNameOf(userAgent());
export const getOSName = (): string => osNameOf(userAgent(), touchPoints());
