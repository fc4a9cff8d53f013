/*
 * Tests the phone field, the number check, the form rule, the flags and the language select. The
 * field is driven through a small stateful owner that feeds each reported number back as the
 * value, as a form would, while the test keeps the list of reports. Expectations then compare what
 * the input shows, which country the select holds and what was reported last. The validity checks
 * call their functions directly and render nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { dCountries, resolveCountry } from './countries';
import { CountryFlag } from './CountryFlag';
import { LanguageSelect } from './LanguageSelect';
import { getPhoneValidRule, isPhoneValid } from './phoneValidity';
import { PhoneInputV2 } from './PhoneInputV2';

/**
 * The test passes in the reports array and reads it afterwards, so it holds the onChange values in
 * order. The output element shows only what onSelectedCountry delivered, which the field calls for
 * a choice in the select and not for a country guessed from a paste.
 */
function Owner({
  value = '',
  country = 'ru',
  reports,
}: {
  value?: string;
  country?: string;
  reports: string[];
}) {
  // Both props only seed the state; afterwards the field's callbacks change it.
  const [phone, setPhone] = useState(value);
  const [code, setCode] = useState(country);
  return (
    <>
      <PhoneInputV2
        aria-label="phone"
        value={phone}
        defaultCountry={code}
        onChange={(next) => {
          reports.push(next);
          setPhone(next);
        }}
        onSelectedCountry={setCode}
      />
      <output aria-label="country">{code}</output>
    </>
  );
}

/**
 * An input of type "tel" has the textbox role. The query runs anew at each call and accepts
 * exactly one match.
 */
const field = () => screen.getByRole('textbox', { name: 'phone' }) as HTMLInputElement;
/**
 * Reads the code the field itself has settled on, which can differ from the owner's.
 */
const selected = () => document.querySelector('[data-test="country-select"]')!.getAttribute('data-value');

async function chooseCountry(dial: string) {
  // The name may be the English text or the bare translation key, so this works whether or not
  // translations are loaded.
  await userEvent.click(screen.getByRole('combobox', { name: /^(Country|uiKit.country)$/ }));
  // The selector keeps to the open list, because the select's current value shows the same kind of
  // label. Russia and Kazakhstan both read +7, and taking the first match would pick Russia, which
  // is listed first.
  const options = await screen.findAllByText(`+${dial}`, {
    selector: '.ant-select-item-option .app-flag-text',
  });
  await userEvent.click(options[0]);
}

describe('PhoneInputV2', () => {
  it('lists the countries with Russia first', () => {
    expect(dCountries.map((c) => c.code)).toEqual([
      'ru',
      'by',
      'cn',
      'hr',
      'eg',
      'ge',
      'in',
      'kz',
      'kg',
      'mv',
      'me',
      'am',
      'tj',
      'th',
      'tr',
      'ae',
      'uz',
      'vn',
    ]);
  });

  // The second row types eleven digits into a ten-digit mask, and the last one is dropped. In the
  // last row the letter and the hyphen vanish, and the third digit already brings the mask's space
  // after it.
  it.each([
    ['ru', '9161234567', '916 123 45 67', '+79161234567'],
    ['ru', '91612345678', '916 123 45 67', '+79161234567'],
    ['by', '291234567', '29 123 45 67', '+375291234567'],
    ['cn', '13812345678', '138 1234 5678', '+8613812345678'],
    ['in', '9876543210', '98765 43210', '+919876543210'],
    ['mv', '7654321', '765 4321', '+9607654321'],
    ['am', '77123456', '77 123456', '+37477123456'],
    ['ru', '9a1-6', '916 ', '+7916'],
  ])('in %s shows %s typed as %s and reports %s', async (country, typed, shown, reported) => {
    const reports: string[] = [];
    renderKit(<Owner country={country} reports={reports} />);
    await userEvent.type(field(), typed);
    expect(field().value).toBe(shown);
    // Typing goes key by key, so only the last report carries the whole number.
    expect(reports.at(-1)).toBe(reported);
  });

  it('shows a stored number in the mask from the first display and reports nothing at mount', () => {
    const reports: string[] = [];
    renderKit(<Owner value="+79161234567" reports={reports} />);
    expect(field().value).toBe('916 123 45 67');
    expect(field()).toHaveAttribute('placeholder', '000 000 00 00');
    const empty: string[] = [];
    renderKit(<Owner country="by" reports={empty} />);
    // The field passes on no change until its mount effect has run, so neither a stored nor an
    // empty value may produce a report.
    expect(reports).toEqual([]);
    expect(empty).toEqual([]);
  });

  it('empties the number when the country changes and reports the new dial code', async () => {
    const reports: string[] = [];
    renderKit(<Owner value="+79161234567" reports={reports} />);
    await chooseCountry('375');
    expect(field().value).toBe('');
    // With the digits gone, what remains of the international form is the bare dial code.
    expect(reports.at(-1)).toBe('+375');
    expect(screen.getByRole('status', { name: 'country' })).toHaveTextContent('by');
    expect(field()).toHaveAttribute('placeholder', '00 000 00 00');
  });

  // Each row gives the starting country, the pasted text, the country selected afterwards, the
  // shown number and the report. In the last two rows the selection stays, since Russia and
  // Kazakhstan share +7; from Belarus the dial code changes, and the numbering plan decides
  // between the two.
  it.each([
    [
      'a Belarusian number while Russia is selected',
      'ru',
      '+375 29 123-45-67',
      'by',
      '29 123 45 67',
      '+375291234567',
    ],
    [
      'a Russian number while Belarus is selected',
      'by',
      '+7 916 123 45 67',
      'ru',
      '916 123 45 67',
      '+79161234567',
    ],
    [
      'a Kazakh number while Belarus is selected',
      'by',
      '+7 701 234 56 78',
      'kz',
      '701 234 56 78',
      '+77012345678',
    ],
    ['a Kazakh number while Russia is selected', 'ru', '+77012345678', 'ru', '701 234 56 78', '+77012345678'],
    [
      'a Russian number while Kazakhstan is selected',
      'kz',
      '+79161234567',
      'kz',
      '916 123 45 67',
      '+79161234567',
    ],
  ])(
    'on a paste of %s selects the country it belongs to',
    async (_name, from, pasted, country, shown, reported) => {
      const reports: string[] = [];
      renderKit(<Owner country={from} reports={reports} />);
      // The paste goes to the focused element, so the field is clicked first.
      await userEvent.click(field());
      await userEvent.paste(pasted);
      expect(field().value).toBe(shown);
      expect(selected()).toBe(country);
      expect(reports.at(-1)).toBe(reported);
    },
  );

  it('falls back to Russia for a country it does not offer', () => {
    expect(resolveCountry('us')).toBe('ru');
    expect(resolveCountry(undefined)).toBe('ru');
    // The owner goes on holding "us"; the fallback happens inside the field.
    renderKit(<Owner country="us" reports={[]} />);
    expect(selected()).toBe('ru');
  });

  it('shows each option as a flag and the dial code', async () => {
    renderKit(<Owner reports={[]} />);
    await userEvent.click(document.querySelector('[data-test="country-select"] .ant-select-content')!);
    const options = await waitFor(() => {
      const found = document.querySelectorAll('[data-test="country-option"]');
      // A failed expectation makes waitFor try again until the list has rendered all 18 offered
      // countries.
      expect(found).toHaveLength(18);
      return [...found];
    });
    const belarus = options.find((o) => o.getAttribute('data-value') === 'by')!;
    expect(within(belarus as HTMLElement).getByText('+375')).toHaveClass('app-flag-text');
    expect(belarus.querySelector('svg[data-flag="by"]')).not.toBeNull();
  });
});

// Each row passes testNumbers itself, so no result depends on the deployment. For +70012345678 the
// national part is 0012345678, whose ten digits match the Russian placeholder; with test numbers
// off, the same text must pass the numbering plan and fails.
describe('isPhoneValid', () => {
  it.each([
    ['a Russian mobile number', '+79161234567', 'ru', true, true],
    ['a Russian number one digit short', '+7916123456', 'ru', true, false],
    ['a Chinese number of 13 digits, whatever they are', '+8600000000000', 'cn', true, true],
    ['a Chinese number of 12 digits', '+860000000000', 'cn', true, false],
    ['a Russian test number off production', '+70012345678', 'ru', true, true],
    ['a Russian test number in production', '+70012345678', 'ru', false, false],
    ['a Russian test number one digit short', '+7001234567', 'ru', true, false],
    ['a Belarusian test number off production', '+375001234567', 'by', true, true],
    ['a plus sign and 7 alone', '+7', 'ru', true, false],
    ['text that is no number', 'call me', 'ru', true, false],
    ['no text at all', undefined, 'ru', true, false],
  ])('judges %s', (_name, phone, code, testNumbers, expected) => {
    expect(isPhoneValid(phone, code, testNumbers)).toBe(expected);
  });
});

describe('getPhoneValidRule', () => {
  // The rule looks up its message when it rejects, so the English texts must be loaded first.
  beforeAll(() => initI18n('en'));

  it('passes an empty value and rejects an invalid number with the kit text', async () => {
    const rule = getPhoneValidRule('ru');
    // An empty value passes before the number check is reached.
    await expect(rule.validator({}, '')).resolves.toBeUndefined();
    await expect(rule.validator({}, '+79161234567')).resolves.toBeUndefined();
    await expect(rule.validator({}, '+7')).rejects.toThrow('Invalid phone number');
  });
});

describe('flags and the language select', () => {
  it('draws a flag only for a known code, loading nothing', () => {
    const { container } = renderKit(
      <>
        <CountryFlag type="by" size={32} />
        <CountryFlag type="zz" />
      </>,
    );
    const svgs = container.querySelectorAll('svg');
    // A single svg for two flags shows that the unknown code rendered nothing.
    expect(svgs).toHaveLength(1);
    expect(svgs[0]).toHaveAttribute('width', '32');
    expect(container.querySelector('img')).toBeNull();
  });

  it('offers Russian and English, draws the UK flag for English and reports the chosen language', async () => {
    const chosen: string[] = [];
    renderKit(
      <LanguageSelect value="ru" withFlag onSelect={(lng) => chosen.push(lng)} data-test="language-select" />,
    );
    await userEvent.click(document.querySelector('[data-test="language-select"] .ant-select-content')!);
    const english = await screen.findByText('English', { selector: '.ant-select-item-option *' });
    // The option's flag code is "gb", which the select maps to the drawing kept under "en".
    expect(english.closest('.ant-select-item-option')!.querySelector('svg[data-flag="en"]')).not.toBeNull();
    expect(document.querySelector('img')).toBeNull();
    await userEvent.click(english);
    // Exact equality also proves that the choice was reported once, as the bare language code.
    expect(chosen).toEqual(['en']);
  });
});
