/*
 * Tests how the start language is chosen and how a switch spreads to the desktop process, dates,
 * storage, document and text engine. The hook tests mount a probe that hands the hook's result out
 * to the test, and one shared array records shell and engine calls so that their order can be
 * compared. The i18n instance, dayjs locale and storage are global, so they are reset before each
 * hook test.
 */
import { act, render } from '@testing-library/react';
import { dayjs } from '../services/dayjsCore';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n, initI18n } from '../../locales/i18n';
import { LANGUAGE_KEY } from '../services/storageKeys';
import { getUserLanguage } from './getUserLanguage';
import { useLanguage } from './useLanguage';

const browserLanguage = (value: string) => vi.spyOn(navigator, 'language', 'get').mockReturnValue(value);

describe('getUserLanguage', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    [undefined, 'de-DE', 'ru'],
    [undefined, 'en-GB', 'en'],
    [undefined, 'ru-RU', 'ru'],
    ['en', 'ru-RU', 'en'],
    ['fr', 'en-US', 'ru'],
  ])('stored %s with the browser in %s gives %s', (stored, browser, expected) => {
    if (stored) localStorage.setItem(LANGUAGE_KEY, stored);
    browserLanguage(browser);
    expect(getUserLanguage()).toBe(expected);
  });
});

describe('useLanguage', () => {
  let api: ReturnType<typeof useLanguage>;
  const order: string[] = [];
  const changeLanguage = vi.fn((language: string) => order.push(`shell ${language}`));

  function Probe() {
    // Reassigned on each render, so after a switch api.language is the fresh value.
    api = useLanguage();
    return null;
  }

  // The listener is added once for the suite; adding it per test would record one engine switch
  // several times.
  beforeAll(async () => {
    await initI18n();
    i18n.on('languageChanged', (language) => order.push(`engine ${language}`));
  });
  beforeEach(async () => {
    await i18n.changeLanguage('ru');
    dayjs.locale('ru');
    localStorage.clear();
    // Emptied after the reset to Russian, which can itself push an engine entry.
    order.length = 0;
    changeLanguage.mockClear();
    Object.assign(globalThis, { shellBridge: { api: { isMac: false, isWindows: false, changeLanguage } } });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'shellBridge');
    vi.restoreAllMocks();
  });

  const mount = () =>
    render(
      <I18nextProvider i18n={i18n}>
        <Probe />
      </I18nextProvider>,
    );

  it('tells the desktop process before the text engine switches, then dates, storage and document follow', async () => {
    // With nothing stored, the mount effect resolves ru, which is already in force, and returns
    // early, so the array holds just the explicit switch.
    browserLanguage('ru-RU');
    mount();
    await act(() => api.setLanguage('en'));
    expect(order).toEqual(['shell en', 'engine en']);
    expect(dayjs.locale()).toBe('en');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    expect(api.language).toBe('en');
  });

  it('does nothing for the language already in force', async () => {
    browserLanguage('ru-RU');
    mount();
    await act(() => api.setLanguage('ru'));
    expect(changeLanguage).not.toHaveBeenCalled();
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
    expect(dayjs.locale()).toBe('ru');
  });

  it("applies the user's language when mounted", async () => {
    localStorage.setItem(LANGUAGE_KEY, 'en');
    mount();
    // The mount effect does not hand back its promise, so the test polls until the switch is done.
    await vi.waitFor(() => expect(i18n.language).toBe('en'));
    expect(changeLanguage).toHaveBeenCalledWith('en');
  });

  it('ignores an unknown language', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    browserLanguage('ru-RU');
    mount();
    // The cast gets an unsupported code past the compiler, so that the runtime check is what
    // rejects it.
    await act(() => api.setLanguage('de' as 'en'));
    expect(i18n.language).toBe('ru');
    expect(changeLanguage).not.toHaveBeenCalled();
  });
});
