import type { InputRef } from 'antd';
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { useEffect, useMemo, useRef, useState, type ChangeEvent, type ClipboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { usePhoneInput } from 'react-international-phone';
import styled from 'styled-components';
import { AppInputV2, type AppInputV2Props } from '../forms/AppInputV2';
import { AppSelectV2 } from '../forms/AppSelectV2';
import { CONTROL_HEIGHT_V2 } from '../theme/tokens';
import {
  countryOf,
  dCountries,
  PACKAGE_COUNTRIES,
  PACKAGE_COUNTRIES_KZ,
  placeholders,
  resolveCountry,
  type CountryCode,
} from './countries';
import { CountryFlag } from './CountryFlag';
import { getPhoneValidRule, isPhoneValid } from './phoneValidity';

export interface PhoneInputV2Props extends Omit<
  AppInputV2Props,
  'value' | 'defaultValue' | 'onChange' | 'type' | 'placeholder'
> {
  /** The whole number as the owner keeps it. */
  value?: string;
  defaultCountry?: string;
  onChange?: (phone: string) => void;
  onSelectedCountry?: (code: CountryCode) => void;
}

const Row = styled.div`
  display: flex;
  gap: 8px;
  width: 100%;

  .app-phone-country {
    flex: none;
    width: 132px;
    min-width: 120px;
    max-width: 132px;
    height: ${CONTROL_HEIGHT_V2}px;
  }
  .app-phone-number {
    flex: 1 1 auto;
    min-width: 0;
  }
`;

const OptionRow = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 8px;
`;

function CountryLabel({ code }: { code: CountryCode }) {
  return (
    <OptionRow>
      <CountryFlag type={code} size={20} />
      <span className="app-flag-text">+{countryOf(code).dialCode}</span>
    </OptionRow>
  );
}

const OPTIONS = dCountries.map((c) => ({
  value: c.code,
  label: <CountryLabel code={c.code} />,
  'data-test': 'country-option',
  'data-value': c.code,
}));

/** Whether pasted text is a +7 number that the numbering plan places in Kazakhstan. */
function pastesKazakhNumber(text: string): boolean {
  const trimmed = text.trim();
  if (!trimmed.startsWith('+')) return false;
  return parsePhoneNumberFromString(trimmed)?.country === 'KZ';
}

/**
 * The phone field: a country select with flag and dial code beside the national number, which
 * is shown in the country's mask and reported in international form.
 */
function PhoneInputV2Field({
  value,
  defaultCountry,
  onChange,
  onSelectedCountry,
  onPaste,
  ...inputProps
}: PhoneInputV2Props) {
  const { t } = useTranslation();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const mounted = useRef(false);
  // A pasted +7 number picks Russia, or Kazakhstan when the numbering plan puts it there.
  const [kazakhPaste, setKazakhPaste] = useState(false);
  const startCountry = useMemo(() => resolveCountry(defaultCountry), [defaultCountry]);

  const { inputValue, country, setCountry, handlePhoneValueChange } = usePhoneInput({
    defaultCountry: startCountry,
    value: value ?? '',
    countries: kazakhPaste ? PACKAGE_COUNTRIES_KZ : PACKAGE_COUNTRIES,
    disableDialCodeAndPrefix: true,
    inputRef,
    // The state's own normalisation of the first value is not the user's change.
    onChange: ({ phone }) => {
      if (mounted.current) onChange?.(phone);
    },
  });
  useEffect(() => {
    mounted.current = true;
  }, []);

  const code = resolveCountry(country.iso2);

  const handlePaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const kazakh = pastesKazakhNumber(event.clipboardData.getData('text/plain'));
    // Applied before the pasted text arrives, so the country guess of that change sees it.
    if (kazakh !== kazakhPaste) flushSync(() => setKazakhPaste(kazakh));
    onPaste?.(event);
  };

  const handleCountry = (next: CountryCode) => {
    setCountry(next);
    onSelectedCountry?.(next);
  };

  return (
    <Row className="app-phone-input">
      <AppSelectV2<CountryCode>
        className="app-phone-country"
        data-test="country-select"
        aria-label={t('uiKit.country')}
        data-value={code}
        value={code}
        options={OPTIONS}
        onChange={handleCountry}
        popupMatchSelectWidth={false}
      />
      <AppInputV2
        {...inputProps}
        className="app-phone-number"
        type="tel"
        inputMode="tel"
        disableAutoSelections
        placeholder={placeholders[code]}
        value={inputValue}
        onChange={(event: ChangeEvent<HTMLInputElement>) => handlePhoneValueChange(event)}
        onPaste={handlePaste}
        ref={(handle: InputRef | null) => {
          inputRef.current = handle?.input ?? null;
        }}
      />
    </Row>
  );
}

export const PhoneInputV2 = Object.assign(PhoneInputV2Field, { isPhoneValid, getPhoneValidRule });
