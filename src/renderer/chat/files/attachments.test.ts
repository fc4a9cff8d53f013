/*
 * Checks the path of a chat attachment from chosen file to message payload. The pure helpers come
 * first: size text, extension, acceptance rules and the attachment taken from an edited message.
 * Then readAttachment runs with resizing mocked, and uploadAttachment runs with stub triggers that
 * record the form they are given, so no test needs a picture decoder or a server. Attachments for
 * the rule and upload tests come mostly from one builder, held.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import type { ChatMessageView } from '../chatTypes';
import {
  ALLOWED_IMG_ACCEPT,
  ALLOWED_TYPES,
  extensionOf,
  getAttachmentFromMsg,
  getFileError,
  getFileSize,
  getImageError,
  MAX_FILE_SIZE_BYTES,
  type ChatAttachmentData,
} from './attachments';
import { MissingUploadAddressError, uploadAttachment, type UploadTrigger } from './uploadAttachment';
import { readAttachment } from './useUploadFiles';
import * as resize from './resizeImage';

// The rules return translated text and the tables compare it with English sentences, so the
// language has to be set before the first case runs.
beforeAll(() => initI18n('en'));
afterEach(() => vi.restoreAllMocks());

const PDF = 'application/pdf';
/**
 * Builds an attachment with one byte of content and no width or height, so even an image type
 * fails checkIsImage until a patch adds both. The patch is spread last and overrides any default.
 */
const held = (type: string, patch: Partial<ChatAttachmentData> = {}): ChatAttachmentData => ({
  blob: new Blob(['x'], { type }),
  size: 1,
  name: 'a',
  type: type.startsWith('image/') ? 'image' : 'file',
  uri: 'blob:x',
  ...patch,
});

describe('getFileSize', () => {
  // 1152 bytes is 1.125 KB, an exact half at two decimals, and must read 1.13. For 2 ** 60 the
  // unit index would be 6 but is capped at 4 (TB), which leaves 2 ** 20 = 1048576. Negative and
  // NaN sizes take the same early return as zero.
  it.each([
    [0, '0 Bytes'],
    [500, '500.00 Bytes'],
    [1023, '1023.00 Bytes'],
    [1024, '1.00 KB'],
    [1152, '1.13 KB'],
    [1536, '1.50 KB'],
    [100 * 1024 * 1024, '100.00 MB'],
    [2 ** 60, '1048576.00 TB'],
    [-5, '0 Bytes'],
    [Number.NaN, '0 Bytes'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(getFileSize(bytes)).toBe(text);
  });
});

describe('extensionOf', () => {
  // For "trailing." the slice after the full stop is empty, and it must come back as undefined,
  // just like a name with no full stop.
  it.each([
    ['report.pdf', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['noextension', undefined],
    ['trailing.', undefined],
  ])('%s → %s', (name, ext) => expect(extensionOf(name)).toBe(ext));
});

describe('the file rules', () => {
  // Having both dimensions is what marks a picture as decoded; their values play no part in the
  // rules.
  const images = { width: 10, height: 10 };
  // The limit is inclusive: the exact size passes and one byte more fails. Which format message
  // appears depends on whether the accept list contains documents, not on the file. The kept
  // attachment is twice the limit and of a type outside the list, yet passes because without a
  // blob neither rule is reached.
  it.each([
    ['exactly the limit', held(PDF, { size: MAX_FILE_SIZE_BYTES }), ALLOWED_TYPES, undefined],
    [
      'one byte more',
      held(PDF, { size: MAX_FILE_SIZE_BYTES + 1 }),
      ALLOWED_TYPES,
      'Allowable file size: maximum 100 MB',
    ],
    [
      'a text file',
      held('text/plain'),
      ALLOWED_TYPES,
      'Acceptable formats: .xlsx, .docx, .pptx, .pdf, .jpeg, .png',
    ],
    ['no type', held(''), ALLOWED_TYPES, 'Acceptable formats: .xlsx, .docx, .pptx, .pdf, .jpeg, .png'],
    ['a PDF, pictures only', held(PDF), ALLOWED_IMG_ACCEPT, 'Acceptable formats: .jpeg, .png'],
    ['a shrunk picture, pictures only', held('image/jpeg', images), ALLOWED_IMG_ACCEPT, undefined],
    // Held without a size in pixels, it would go out as a document.
    [
      'an undecodable JPEG, pictures only',
      held('image/jpeg'),
      ALLOWED_IMG_ACCEPT,
      'Acceptable formats: .jpeg, .png',
    ],
    ['an undecodable JPEG with documents', held('image/jpeg'), ALLOWED_TYPES, undefined],
    ['a GIF', held('image/gif'), ALLOWED_TYPES, 'Acceptable formats: .xlsx, .docx, .pptx, .pdf, .jpeg, .png'],
    [
      'a kept attachment',
      { type: 'file', uri: 'https://x/a.pdf', size: MAX_FILE_SIZE_BYTES * 2 } as ChatAttachmentData,
      ALLOWED_IMG_ACCEPT,
      undefined,
    ],
    ['none', null, ALLOWED_TYPES, undefined],
  ])('%s', (_, attachment, accept, error) => {
    expect(getFileError(attachment, accept)).toBe(error);
  });

  // A GIF passes here although getFileError rejects it, since getImageError never looks at the
  // content type.
  it('the picture rule tests only the size', () => {
    expect(getImageError(held('image/gif', { size: 5 }))).toBeUndefined();
    expect(getImageError(held('image/png', { size: MAX_FILE_SIZE_BYTES + 1 }))).toMatch(/100 MB/);
  });
});

describe('getAttachmentFromMsg', () => {
  // The type follows from the width alone: the same message with an address but no width becomes a
  // file.
  it('keeps a picture or document of the edited message without content, none without address', () => {
    const base = { name: 'p.png', size: 7, extension: 'png' } as ChatMessageView;
    expect(getAttachmentFromMsg({ ...base, uri: 'https://x/p', width: 4, height: 3 })).toEqual({
      uri: 'https://x/p',
      type: 'image',
      width: 4,
      height: 3,
      name: 'p.png',
      size: 7,
      extension: 'png',
    });
    expect(getAttachmentFromMsg({ ...base, uri: 'https://x/d' })).toMatchObject({
      type: 'file',
      uri: 'https://x/d',
    });
    expect(getAttachmentFromMsg(base)).toBeNull();
  });
});

describe('readAttachment', () => {
  it.each([
    [
      'a picture',
      'photo.png',
      'image/png',
      { ok: true },
      { type: 'image', extension: 'png', width: 1000, height: 800 },
    ],
    [
      'a picture without a full stop',
      'photo',
      'image/jpeg',
      { ok: true },
      { type: 'image', extension: 'jpg' },
    ],
    ['an undecodable picture', 'bad.jpg', 'image/jpeg', { ok: false }, { type: 'image', extension: 'jpg' }],
    ['a document without a full stop', 'contract', PDF, null, { type: 'file', extension: 'file' }],
  ])('%s', async (_, name, type, shrink, expected) => {
    // One byte long, against eight for the chosen file, so the expected size of 8 shows which of
    // the two was measured.
    const jpeg = new Blob(['j'], { type: 'image/jpeg' });
    // Both { ok: false } and null make the mock throw. The undecodable picture must survive that
    // with its original file as content.
    vi.spyOn(resize, 'resizeImageBase64').mockImplementation(async () => {
      if (!shrink?.ok) throw new Error('cannot decode');
      return { blob: jpeg, width: 1000, height: 800 };
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
    const file = new File(['content!'], name, { type });
    const attachment = await readAttachment(file, '12');
    expect(attachment).toMatchObject({
      ...expected,
      size: 8,
      name,
      repliedMessageId: '12',
      uri: 'blob:preview',
    });
    // A shrunk picture keeps the chosen file's size and name, with the JPEG as content.
    if (shrink?.ok) expect(attachment?.blob).toBe(jpeg);
    else {
      expect(attachment?.blob).toBe(file);
      // Without a width, checkIsImage is false, so the undecoded picture is treated as a document
      // even though its type still says image.
      expect(attachment?.width).toBeUndefined();
    }
  });

  // An encoder that resolves with no blob differs from a decoder that throws: here the result is
  // null, with no fallback to the original file.
  it('holds nothing when the encoder gives no content', async () => {
    vi.spyOn(resize, 'resizeImageBase64').mockResolvedValue({ blob: null, width: 1, height: 1 });
    expect(await readAttachment(new File(['x'], 'a.png', { type: 'image/png' }), undefined)).toBeNull();
  });
});

describe('uploadAttachment', () => {
  // Stands in for a request: it stores the form as soon as it is called and resolves unwrap with
  // the given answer, so a test can inspect what was sent and choose the reply.
  const trigger =
    (answer: unknown, seen: FormData[]): UploadTrigger =>
    (form) => {
      seen.push(form);
      return { abort: vi.fn(), unwrap: async () => answer as never };
    };

  it('sends a picture to the picture endpoint as "blob" with the request id, unrounded size', async () => {
    const images: FormData[] = [];
    const files: FormData[] = [];
    const abortHandle = vi.fn();
    const payload = await uploadAttachment({
      attachment: held('image/jpeg', {
        width: 810.27,
        height: 1080,
        name: 'p.png',
        extension: 'png',
        size: 40e6,
      }),
      uploadEntityId: 'room-1',
      text: ' hi ',
      repliedMessageId: '7',
      uploadImage: trigger([{ url: 'https://cdn/p' }], images),
      uploadFile: trigger({}, files),
      onAbortHandle: abortHandle,
    });
    expect(files).toHaveLength(0);
    const part = images[0].get('uploadFile') as File;
    // "blob" is the name FormData gives a Blob appended without a file name, so the picture's own
    // name travels in the payload instead.
    expect(part.name).toBe('blob');
    expect(images[0].get('requestID')).toBe('room-1');
    expect(abortHandle).toHaveBeenCalledWith(expect.any(Function));
    // The fractional width and the untrimmed text must come through unchanged, and the size is the
    // attachment's 40e6, not the length of the one-byte blob.
    expect(payload).toEqual({
      size: 40e6,
      name: 'p.png',
      text: ' hi ',
      uri: 'https://cdn/p',
      repliedMessageId: '7',
      extension: 'png',
      width: 810.27,
      height: 1080,
    });
  });

  it('sends a document under its own name; an answer without an address fails', async () => {
    // The answer here is a plain object, while the picture test gets an array holding one; the
    // address must be found in both shapes.
    const files: FormData[] = [];
    const doc = new File(['%PDF'], 'r.pdf', { type: PDF });
    const base = { text: '', uploadImage: trigger({}, []), onAbortHandle: () => {} };
    const payload = await uploadAttachment({
      ...base,
      attachment: { ...held(PDF), blob: doc, name: 'r.pdf' },
      uploadFile: trigger({ url: 'https://cdn/r' }, files),
    });
    expect((files[0].get('uploadFile') as File).name).toBe('r.pdf');
    expect(files[0].has('requestID')).toBe(false);
    expect(payload).toMatchObject({ uri: 'https://cdn/r', name: 'r.pdf' });
    expect(payload).not.toHaveProperty('width');
    // An array with an empty entry, an empty object and an empty array all lack an address, and
    // each must reject with the dedicated error instead of giving a payload without a uri.
    for (const answer of [[{}], {}, []]) {
      await expect(
        uploadAttachment({ ...base, attachment: held(PDF), uploadFile: trigger(answer, []) }),
      ).rejects.toBeInstanceOf(MissingUploadAddressError);
    }
  });

  it('gives nothing for a kept or absent attachment', async () => {
    // Used for both triggers and the abort callback, so a call to any of them fails the test.
    const never = () => {
      throw new Error('no request expected');
    };
    const base = { text: '', uploadImage: never, uploadFile: never, onAbortHandle: never };
    expect(await uploadAttachment({ ...base, attachment: null })).toBeUndefined();
    expect(
      await uploadAttachment({ ...base, attachment: { type: 'file', uri: 'https://x' } }),
    ).toBeUndefined();
  });
});
