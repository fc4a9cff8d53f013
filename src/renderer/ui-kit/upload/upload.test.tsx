/*
 * Checks the size formatter by itself, then the provider and the chips together as a user meets
 * them. The list tests mount a probe that plays the picker: it sets the first files, may install a
 * change handler, and exposes the context so that a test can call it directly. The tests share one
 * i18n instance, set to English before they start.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { i18n, initI18n } from '../../locales/i18n';
import type { FileItem } from './fileItem';
import { FilesViewport } from './FilesViewport';
import { formatFileSize } from './formatFileSize';
import { UploadProvider, useUpload, type UploadContextValue } from './UploadProvider';

beforeAll(async () => {
  await initI18n('en');
});

describe('formatFileSize', () => {
  // Each unit begins exactly at its power of 1024. One byte short of a megabyte is still counted
  // in kilobytes: 1048575 / 1024 is about 1023.999, not whole, so it is rounded to "1024.0" and
  // keeps its decimal.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1 MB'],
    [1_572_864, '1.5 MB'],
    [104_857_600, '100 MB'],
  ])('%d bytes is %s', (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });

  it('writes the units of the language in force at the call, with a full stop', async () => {
    await act(() => i18n.changeLanguage('ru'));
    try {
      expect(formatFileSize(1536)).toBe('1.5 КБ');
      expect(formatFileSize(10)).toBe('10 Б');
    } finally {
      // Restored even when an expectation fails, since later tests find the cross by its English
      // label.
      await act(() => i18n.changeLanguage('en'));
    }
  });
});

const item = (id: string, extra: Partial<FileItem> = {}): FileItem => ({
  id,
  name: `${id}.pdf`,
  size: 2048,
  ...extra,
});

/** Mounts a provider with the chips and hands out the context value of each render. */
function mount(initial: FileItem[], onChange?: (files: FileItem[]) => void) {
  // Overwritten on each render, so tests must read `current` afresh; a value kept from before
  // would show an old `files`.
  const seen: { current?: UploadContextValue } = {};
  function Probe() {
    const upload = useUpload();
    seen.current = upload;
    useEffect(() => {
      // `setFiles` bypasses the handler, so the starting list is never recorded as a proposal.
      upload.setFiles(initial);
      if (onChange) upload.setOnChange(onChange);
      // Once, as a picker installs itself.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  renderKit(
    <UploadProvider>
      <Probe />
      <FilesViewport />
    </UploadProvider>,
  );
  return seen as { current: UploadContextValue };
}

const names = () => screen.queryAllByText(/\.pdf$/).map((name) => name.textContent);

describe('upload list', () => {
  it('without a handler of its own, adding and removing change the list at once', async () => {
    const upload = mount([item('a'), item('b')]);
    expect(names()).toEqual(['a.pdf', 'b.pdf']);
    act(() => upload.current.addFiles([item('c')]));
    expect(names()).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    // Polled because the removed chip stays in the page until its leaving animation ends.
    await expect.poll(names).toEqual(['b.pdf', 'c.pdf']);
  });

  it('with a handler installed, proposals go to it and the list waits for setFiles', () => {
    const proposals: string[][] = [];
    const upload = mount([item('a'), item('a'), item('b')], (files) =>
      proposals.push(files.map((f) => f.id)),
    );
    act(() => upload.current.addFiles([item('c')]));
    act(() => upload.current.removeFile('a'));
    act(() => upload.current.removeFile('nope'));
    act(() => upload.current.addFiles([]));
    // The handler never calls `setFiles`, so each proposal starts again from a, a, b. Removing "a"
    // drops both duplicates, while an unknown id or an empty addition still proposes the list
    // unchanged.
    expect(proposals).toEqual([['a', 'a', 'b', 'c'], ['b'], ['a', 'a', 'b'], ['a', 'a', 'b']]);
    expect(upload.current.files.map((f) => f.id)).toEqual(['a', 'a', 'b']);
  });

  it('marks a refused file and tells why on hover', async () => {
    mount([item('ok'), item('bad', { error: 'Too large' })]);
    const marks = [...document.querySelectorAll('[data-icon="iconExclamationCircle"]')];
    expect(marks).toHaveLength(1);
    await userEvent.hover(marks[0]);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Too large');
  });

  it('fails clearly outside a provider', () => {
    function Lone() {
      useUpload();
      return null;
    }
    expect(() => renderKit(<Lone />)).toThrow('useUpload must be used within UploadProvider');
  });
});
