import { i18n } from '../../../locales/i18n';

/** Saves a file under a name: the platform's direct save where it has one, else a link. */
export function downloadBlob(file: Blob, name: string) {
  const direct = (navigator as { msSaveOrOpenBlob?: (blob: Blob, name: string) => unknown }).msSaveOrOpenBlob;
  if (typeof direct === 'function') {
    direct.call(navigator, file, name);
    return;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The file name of a recording of that type, in the interface language of the moment. */
export function recordingFileName(type: string) {
  return `${i18n.t('room.conferenceRecording')}.${type.includes('mp4') ? 'mp4' : 'webm'}`;
}
