import type { FormRule } from 'antd';
import { i18n } from '../../locales/i18n';
import { NAME_MAX_LENGTH, NAME_MIN_LENGTH, NAME_PATTERN, WHITESPACES_REGEX } from './constants';

export type NameFieldType = 'firstname' | 'lastname' | 'middleName' | 'nickname';

const REQUIRED_TYPES: readonly NameFieldType[] = ['firstname', 'nickname'];

/** The error text of a name, or nothing when it passes. */
export function validateName(value: unknown, type: NameFieldType, compact = false): string | undefined {
  const t = i18n.t.bind(i18n);
  const name = t(`auth.${type}`);
  const sizeText = () => t('auth.nameCompactSizeError', { min: NAME_MIN_LENGTH, max: NAME_MAX_LENGTH });
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!trimmed) {
    if (!REQUIRED_TYPES.includes(type)) return undefined;
    return compact ? sizeText() : t('auth.fieldRequiredError', { fieldName: name.toLowerCase() });
  }
  if (trimmed.length < NAME_MIN_LENGTH) return compact ? sizeText() : t('auth.nameMinLength');
  if (trimmed.length > NAME_MAX_LENGTH) {
    return compact
      ? sizeText()
      : t('auth.nameMaxLengthError', { maxLength: NAME_MAX_LENGTH, dec: t(`auth.${type}_dec`) });
  }
  if (!NAME_PATTERN.test(trimmed)) {
    return compact ? t('auth.nameCompactIllegalError') : t('auth.nameIllegalError', { fieldName: name });
  }
  return undefined;
}

/** The edit a name field takes: one that ends in two spaces or is a lone space keeps the old value. */
export function normalizeName(value: unknown, previous: unknown): unknown {
  if (typeof value !== 'string' || !WHITESPACES_REGEX.test(value)) return value;
  return typeof previous === 'string' ? previous : '';
}

/** The normalisation and the validator of a name field, as form-item properties. */
export function getNameFieldRules(
  type: NameFieldType,
  onError?: (hasError: boolean) => void,
  { compact = false }: { compact?: boolean } = {},
): { normalize: (value: unknown, previous: unknown) => unknown; rules: FormRule[] } {
  return {
    normalize: normalizeName,
    rules: [
      {
        validator: (_rule, value) => {
          const error = validateName(value, type, compact);
          onError?.(error !== undefined);
          return error === undefined ? Promise.resolve() : Promise.reject(new Error(error));
        },
      },
    ],
  };
}
