import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../locales/i18n';
import type { FileItem } from '../../ui-kit/upload/fileItem';
import { emailRegex } from './isValidEmail';
import { checkFiles, extensionOf } from './fileChecks';

const MiB = 1024 * 1024;
const t = (key: string, options?: Record<string, unknown>) => `${key} ${JSON.stringify(options ?? {})}`;
beforeAll(() => initI18n('en'));

/**
 * The default of 10 bytes keeps size out of the tests that are about names.
 */
const item = (name: string, size = 10): FileItem => ({ id: name, name, size });

describe('file checks', () => {
  it.each([
    ['report.PDF', 'pdf', undefined],
    ['photo.jpeg', 'jpeg', undefined],
    ['report.txt', 'txt', 'filePicker.unsupportedFileType {"ext":"txt","name":"report.txt"}'],
    ['README', 'readme', 'filePicker.unsupportedFileType {"ext":"readme","name":"README"}'],
    ['archive.', '', 'filePicker.unsupportedFileType {"ext":"","name":"archive."}'],
  ])('%s has the extension %j', (name, ext, error) => {
    // Upper case is folded, a name without a full stop counts whole, and one ending in a full stop
    // gives an empty extension, which is refused.
    expect(extensionOf(name)).toBe(ext);
    expect(checkFiles([item(name)], t).files[0].error).toBe(error);
  });

  it('names one oversized file and the unsupported ones, in the order checked', () => {
    // The sum is over the limit here as well, but an oversized file replaces the message about the
    // total.
    const { files, messages } = checkFiles([item('big.pdf', 101 * MiB), item('a.txt'), item('b.exe')], t);
    expect(files[0].error).toBe('filePicker.fileSizeExceeded {"name":"big.pdf","maxSize":"100 MB"}');
    expect(messages).toEqual([
      'filePicker.filesSizeExceeded {"count":1,"fileNames":"big.pdf"}',
      'filePicker.unsupportedFileTypes {"count":2,"fileNames":"a.txt, b.exe"}',
    ]);
  });

  it('passes two files of 60 MiB one by one but not together', () => {
    // Together 120 MiB against a limit of 100, so no file is marked and the list gets one message.
    const { files, messages } = checkFiles([item('a.pdf', 60 * MiB), item('b.pdf', 60 * MiB)], t);
    expect(files.every((file) => !file.error)).toBe(true);
    expect(messages).toEqual(['filePicker.totalSizeExceeded {"maxSize":"100 MB"}']);
    expect(checkFiles([item('a.pdf', 60 * MiB)], t).messages).toEqual([]);
  });

  it("keeps a file's first error", () => {
    // A .txt file would get an error of its own, so this shows that the earlier one wins.
    const marked = { ...item('a.txt'), error: 'earlier' };
    expect(checkFiles([marked], t).files[0].error).toBe('earlier');
  });
});

describe('emailRegex', () => {
  // The refused rows lack a part, hold a space or have a second @.
  it.each([
    ['a@b.c', true],
    ['first.last@sub.parlo.example', true],
    ['a@b', false],
    ['a@.c', false],
    ['a@b.', false],
    ['a b@c.d', false],
    ['a@b@c.d', false],
    ['@b.c', false],
    ['', false],
  ])('%j: %s', (text, valid) => expect(emailRegex.test(text)).toBe(valid));
});
