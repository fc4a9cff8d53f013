import { i18n } from '../../locales/i18n';

export const KB = 1024;
export const MB = 1024 * 1024;

/** "1.5 KB": one decimal unless whole, "." whatever the language, the unit in the current language. */
export function formatFileSize(size: number): string {
  const [amount, unit] =
    size >= MB ? [size / MB, 'megabytes'] : size >= KB ? [size / KB, 'kilobytes'] : [size, 'bytes'];
  const number = Number.isInteger(amount) ? String(amount) : amount.toFixed(1);
  return `${number} ${i18n.t(`filePicker.fileSizeUnits.${unit}`)}`;
}
