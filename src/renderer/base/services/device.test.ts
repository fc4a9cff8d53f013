/*
 * Runs the user agent functions of device.ts over a table of real strings, then over a mocked
 * navigator. The pure functions get the string and the touch points as arguments, so the table
 * needs no browser state. The getters are checked separately, because what matters there is that
 * they read navigator at the call and not when the module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserVersionOf,
  deviceNameOf,
  deviceTypeOf,
  getBrowserVersion,
  getDeviceName,
  getDeviceType,
  getOSName,
  osNameOf,
} from './device';

// Real user agents of current releases.
const UA = {
  chromeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.86 Safari/537.36',
  firefoxLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
  firefoxUbuntu: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1.1 Safari/605.1.15',
  safariIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  safariIpad:
    'Mozilla/5.0 (iPad; CPU OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  chromeIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  firefoxIos:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/133.0 Mobile/15E148 Safari/605.1.15',
  yandexWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 YaBrowser/24.10.0.0 Safari/537.36',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.81 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.81 Safari/537.36',
  edgeChromium:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.2903.70',
  edgeLegacy:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.17763',
  opera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 OPR/115.0.0.0',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko',
  // The desktop shell keeps only the engine's product tokens.
  shellMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.7339.133 Safari/537.36',
  shellWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.7339.133 Safari/537.36',
  windowsTouch: 'Mozilla/5.0 (Windows NT 6.2; ARM; Trident/7.0; Touch; rv:11.0; WPDesktop) like Gecko',
  // Names Windows Phone, Android and Edge at once: the order of each table decides.
  windowsPhone:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
  safariNoVersion:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Safari/604.1',
  empty: '',
};

/**
 * Written out instead of taken from ParticipantDeviceType, so a changed value in that constant
 * fails here rather than passing unnoticed.
 */
const MOBILE = 'PARTICIPANT_DEVICE_TYPE_WEB_MOBILE';
const DESKTOP = 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP';

describe('device detection', () => {
  // Several rows hold the order of the rules in place. The same Mac agent comes twice: with 0
  // touch points the system is macOS, with 5 it is iPadOS, while the name stays Desktop Mac
  // because deviceNameOf gets no touch points. The Windows Phone agent matches Edge before Chrome,
  // Windows Phone before Android in its name, and Android before Windows in its system. New Edge
  // says "Edg/", which does not contain "Edge", so it comes out as Chrome 131.0. The iPhone agent
  // without a Version token passes the Safari test but yields no number, hence Unknown browser.
  it.each([
    // user agent, touch points, browser, device type, device name, system
    [UA.chromeWindows, 0, 'Google Chrome 131.0', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.firefoxLinux, 0, 'Mozilla Firefox 133.0', DESKTOP, 'Linux Device', 'Linux'],
    [UA.firefoxUbuntu, 0, 'Mozilla Firefox 133.0', DESKTOP, 'Ubuntu Device', 'Linux'],
    [UA.safariMac, 0, 'Safari 18.1', DESKTOP, 'Desktop Mac', 'macOS'],
    [UA.safariMac, 5, 'Safari 18.1', DESKTOP, 'Desktop Mac', 'iPadOS'],
    [UA.safariIphone, 5, 'Safari 17.1', MOBILE, 'iPhone', 'iOS'],
    [UA.safariIpad, 5, 'Safari 17.1', MOBILE, 'iPad', 'iPadOS'],
    [UA.chromeIos, 5, 'Google Chrome 120.0', MOBILE, 'iPhone', 'iOS'],
    [UA.firefoxIos, 5, 'Mozilla Firefox 133.0', MOBILE, 'iPhone', 'iOS'],
    [UA.yandexWindows, 0, 'Yandex Browser 24.10', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.androidPhone, 5, 'Google Chrome 131.0', MOBILE, 'Android Phone', 'Android'],
    [UA.androidTablet, 10, 'Google Chrome 131.0', MOBILE, 'Android Device', 'Android'],
    [UA.edgeChromium, 0, 'Google Chrome 131.0', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.edgeLegacy, 0, 'Microsoft Edge 18.17763', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.opera, 0, 'Google Chrome 130.0', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.ie11, 0, 'Internet Explorer 11.0', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.shellMac, 0, 'Google Chrome 140.0', DESKTOP, 'Desktop Mac', 'macOS'],
    [UA.shellWindows, 0, 'Google Chrome 140.0', DESKTOP, 'Windows Desktop', 'Windows'],
    [UA.windowsTouch, 5, 'Internet Explorer 11.0', DESKTOP, 'Windows Tablet', 'Windows'],
    [UA.windowsPhone, 5, 'Microsoft Edge 15.15063', MOBILE, 'Windows Phone', 'Android'],
    [UA.safariNoVersion, 5, 'Unknown browser', MOBILE, 'iPhone', 'iOS'],
    [UA.empty, 0, 'Unknown browser', DESKTOP, 'Unknown Device', 'Unknown OS'],
  ])('%s with %i touch points', (ua, touch, browser, type, name, os) => {
    // The four answers are compared as one array, so a failing row shows everything that differs
    // for that agent at once.
    expect([browserVersionOf(ua), deviceTypeOf(ua), deviceNameOf(ua), osNameOf(ua, touch)]).toEqual([
      browser,
      type,
      name,
      os,
    ]);
  });

  // "Chrome" stands here without a slash and number, so the Chrome rule passes its test but finds
  // no version. The loop goes on to the Firefox rule, which reads 120.1.
  it('falls through a rule whose version cannot be read', () => {
    expect(browserVersionOf('Something Chrome Firefox/120.1')).toBe('Mozilla Firefox 120.1');
  });

  describe('reading the running page', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      // restoreAllMocks takes back the userAgent spy but not a property set with defineProperty.
      // Deleting it works only because the test defines it as configurable; left in place, its 5
      // touch points would reach later tests.
      Reflect.deleteProperty(navigator, 'maxTouchPoints');
    });

    it('reads the user agent anew at every call', () => {
      const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.androidPhone);
      Object.defineProperty(navigator, 'maxTouchPoints', { value: 5, configurable: true });
      expect([getBrowserVersion(), getDeviceType(), getDeviceName(), getOSName()]).toEqual([
        'Google Chrome 131.0',
        MOBILE,
        'Android Phone',
        'Android',
      ]);
      // Only the agent changes and the 5 touch points stay, so the Mac string now reads as iPadOS.
      // A value remembered from the first calls would still say Android.
      agent.mockReturnValue(UA.safariMac);
      expect(getOSName()).toBe('iPadOS');
    });
  });
});
