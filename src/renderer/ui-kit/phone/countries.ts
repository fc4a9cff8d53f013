import { defaultCountries, parseCountry, type CountryData } from 'react-international-phone';

/** The offered countries and their national-number placeholders, which are also their masks. */
export const placeholders = Object.freeze({
  ru: '000 000 00 00',
  by: '00 000 00 00',
  cn: '000 0000 0000',
  hr: '00 000 0000',
  eg: '000 000 0000',
  ge: '00 000 00 00',
  in: '00000 00000',
  kz: '000 000 00 00',
  kg: '000 000 000',
  mv: '000 0000',
  me: '00 000 000',
  am: '00 000000',
  tj: '00 000 0000',
  th: '00 000 0000',
  tr: '000 000 00 00',
  ae: '00 000 0000',
  uz: '00 000 00 00',
  vn: '000 000 000',
});

export type CountryCode = keyof typeof placeholders;

export const DEFAULT_COUNTRY: CountryCode = 'ru';

/** Digits of a Chinese number with its dial code. */
export const PHONE_LENGTH: Readonly<Partial<Record<CountryCode, number>>> = Object.freeze({ cn: 13 });

export interface PhoneCountry {
  name: string;
  code: CountryCode;
  dialCode: string;
  /** The placeholder with the phone-input package's digit slot "." for every "0". */
  mask: string;
  priority: number;
}

export const isCountryCode = (code: unknown): code is CountryCode =>
  typeof code === 'string' && Object.hasOwn(placeholders, code);

/** The stored or given country when it is one of ours, else Russia. */
export const resolveCountry = (code: unknown): CountryCode => (isCountryCode(code) ? code : DEFAULT_COUNTRY);

function buildCountries(): PhoneCountry[] {
  const list = defaultCountries
    .map((data) => parseCountry(data))
    .filter((country) => isCountryCode(country.iso2))
    .map<PhoneCountry>((country) => {
      const code = country.iso2 as CountryCode;
      return {
        name: country.name,
        code,
        dialCode: country.dialCode,
        mask: placeholders[code].replace(/0/g, '.'),
        // Among the countries that share +7, Russia is the one a number picks unless told otherwise.
        priority: code === 'ru' ? 0 : code === 'kz' ? 1 : (country.priority ?? 0),
      };
    });
  // The package lists them by English name; Russia goes first, in the place of the first entry.
  const ru = list.findIndex((c) => c.code === 'ru');
  [list[0], list[ru]] = [list[ru], list[0]];
  return list;
}

/** The country records in the order the select lists them. */
export const dCountries: readonly PhoneCountry[] = Object.freeze(buildCountries());

export const countryOf = (code: CountryCode): PhoneCountry =>
  dCountries.find((c) => c.code === code) ?? dCountries[0];

const toPackageData = (countries: readonly PhoneCountry[]): CountryData[] =>
  countries.map((c) => [c.name, c.code, c.dialCode, c.mask, c.priority]);

/** The records as the phone-input package takes them: +7 means Russia. */
export const PACKAGE_COUNTRIES: CountryData[] = toPackageData(dCountries);

/** The same records for a number that the numbering plan places in Kazakhstan. */
export const PACKAGE_COUNTRIES_KZ: CountryData[] = toPackageData(
  dCountries.map((c) =>
    c.code === 'kz' ? { ...c, priority: 0 } : c.code === 'ru' ? { ...c, priority: 1 } : c,
  ),
);
