import styled from 'styled-components';
import { AppSelectV2, type AppSelectV2Props } from '../forms/AppSelectV2';
import { CountryFlag } from './CountryFlag';

export interface LanguageOption {
  lng: string;
  /** A flag code; "gb" is the flag of the United Kingdom. */
  flag: string;
  label: string;
}

export const languages: readonly LanguageOption[] = Object.freeze([
  { lng: 'ru', flag: 'ru', label: 'Русский' },
  { lng: 'en', flag: 'gb', label: 'English' },
]);

// The flag pictures are drawn here; the United Kingdom's is kept under the language it stands for.
const FLAG_KEYS: Readonly<Record<string, string>> = Object.freeze({ gb: 'en' });

export interface LanguageSelectProps extends Omit<
  AppSelectV2Props<string>,
  'options' | 'value' | 'onSelect' | 'onChange'
> {
  value?: string;
  withFlag?: boolean;
  options?: readonly LanguageOption[];
  onSelect?: (lng: string) => void;
}

const Row = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 8px;
`;

const FlagFrame = styled.span`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  flex: none;
  width: 24px;
  height: 24px;
  border-radius: 50%;
  border: 1px solid ${({ theme }) => theme.borderDefault};
  overflow: hidden;

  svg {
    width: 140%;
    height: 140%;
  }
`;

/** The select of the interface language; the caller switches the language in `onSelect`. */
export function LanguageSelect({
  value,
  withFlag,
  options = languages,
  onSelect,
  ...rest
}: LanguageSelectProps) {
  const items = options.map((option) => ({
    value: option.lng,
    label: (
      <Row>
        {withFlag && (
          <FlagFrame data-test="language-flag">
            <CountryFlag type={FLAG_KEYS[option.flag] ?? option.flag} size={24} />
          </FlagFrame>
        )}
        {option.label}
      </Row>
    ),
  }));
  return (
    <AppSelectV2<string>
      {...rest}
      $withBorder
      value={value}
      options={items}
      onSelect={(lng: string) => onSelect?.(lng)}
    />
  );
}
