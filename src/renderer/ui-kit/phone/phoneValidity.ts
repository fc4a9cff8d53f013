import { parsePhoneNumberFromString } from 'libphonenumber-js/min';
import { i18n } from '../../locales/i18n';
import { allowsTestData } from '../../api/settings/deploymentMode';
import { isCountryCode, PHONE_LENGTH, placeholders } from './countries';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Whether a number is valid for the selected country. Numbers whose national part starts with
 * "00" are the service's test numbers: judged by length alone, and only outside production.
 */
export function isPhoneValid(
  phone: unknown,
  code: unknown,
  testNumbers: boolean = allowsTestData(),
): boolean {
  try {
    if (typeof phone !== 'string') return false;
    const digits = digitsOf(phone);
    if (code === 'cn') return digits.length === PHONE_LENGTH.cn;
    const parsed = parsePhoneNumberFromString(phone.trim().startsWith('+') ? phone : `+${digits}`);
    const callingCode = parsed?.countryCallingCode;
    const national =
      callingCode && digits.startsWith(callingCode) ? digits.slice(callingCode.length) : digits;
    if (testNumbers && national.startsWith('00') && isCountryCode(code)) {
      return national.length === digitsOf(placeholders[code]).length;
    }
    return parsed?.isValid() ?? false;
  } catch {
    return false;
  }
}

/** The form rule of a phone field: empty passes (a "required" rule judges that), else the number must be valid. */
export function getPhoneValidRule(code: unknown) {
  return {
    validator: (_rule: unknown, value: unknown) =>
      !value || isPhoneValid(value, code)
        ? Promise.resolve()
        : Promise.reject(new Error(i18n.t('errors.invalidPhone'))),
  };
}
