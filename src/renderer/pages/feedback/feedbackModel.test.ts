/*
 * Pins the exact text the feedback model produces, from ticked tags to the finished JSON record.
 * The strings are compared whole, so a change in field order, line ends or placeholders shows up
 * here.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18n, initI18n } from '../../locales/i18n';
import { combineMessage, combineTags, feedbackPayload, fillTags } from './feedbackModel';

/**
 * A fixed user agent makes the platform fields predictable: 120.0.6099.109 is cut to "Google
 * Chrome 120.0", and the system reads "Linux".
 */
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.109 Safari/537.36';

beforeAll(async () => {
  await initI18n('en');
});
// Gives navigator its real userAgent getter back after the payload test.
afterEach(() => vi.restoreAllMocks());

describe('the feedback payload', () => {
  it('lists the checked tags in list order, each with CR LF, then the free text', () => {
    const tags = fillTags(false, i18n.t);
    // Ticked last first: the order is the list's.
    tags.get(4)!.isChecked = true;
    tags.get(0)!.isChecked = true;
    expect(combineMessage(combineTags(tags), 'x')).toBe('Poor sound quality\r\nThe application crashed\r\nx');
    // With nothing ticked the tag part is empty, without a stray line end.
    expect(combineTags(fillTags(false, i18n.t))).toBe('');
    expect(fillTags(true, i18n.t).size).toBe(4);
    expect(fillTags(false, i18n.t).size).toBe(5);
  });

  it('is one JSON record in the service order, with the dash for a missing phone, name and room', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(CHROME);
    // An empty phone becomes a dash, but an empty name stays empty; the name gets its dash only
    // when it is missing, as in the second record below.
    const text = feedbackPayload({ phone: '', displayName: '' }, 'abc-def', 2, 'Poor sound quality\r\nx');
    expect(text).toBe(
      '{"phone":"-","name":"","roomId":"abc-def","rate":2,"message":"Poor sound quality\\r\\nx",' +
        '"platform":"Google Chrome 120.0","os":"Linux","device":"PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP","version":"26.9.2"}',
    );
    // Quotes and braces in the free text stay inside the message.
    const odd = JSON.parse(feedbackPayload({}, undefined, 5, '","rate":1}')) as Record<string, unknown>;
    // Pasted in unescaped, this text would end the message early and set the rate to 1; the parsed
    // rate is still 5.
    expect(odd).toMatchObject({ phone: '-', name: '-', roomId: '-', rate: 5, message: '","rate":1}' });
  });
});
