/*
 * Checks the three outcomes of preparing a chosen avatar: a picture, a wrong type, or nothing to
 * do. The resizer is mocked, so no image is really decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { prepareAvatarPicture } from './avatarPicture';

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist in time.
 */
const resize = vi.hoisted(() => vi.fn());
vi.mock('../../chat/files/resizeImage', () => ({
  ALLOWED_IMG_TYPES: ['image/jpg', 'image/jpeg', 'image/png'],
  resizeImageBase64: resize,
}));

const file = (type: string) => new File(['bytes'], 'picture', { type });

describe('prepareAvatarPicture', () => {
  it('takes the re-encoded picture within 1920 × 1920', async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    resize.mockResolvedValueOnce({ blob: jpeg, width: 10, height: 10 });
    await expect(prepareAvatarPicture(file('image/png'))).resolves.toEqual({ kind: 'picture', blob: jpeg });
    expect(resize).toHaveBeenLastCalledWith(expect.any(File), 1920, 1920);
  });

  it.each([
    ['a GIF', file('image/gif'), undefined],
    ['a file that claims PNG but does not decode', file('image/png'), new Error('decode failed')],
  ])('refuses %s', async (_name, chosen, outcome) => {
    // Forgets the calls of earlier tests; otherwise the GIF case would count them and fail its
    // check that the resizer was never reached.
    resize.mockReset();
    if (outcome instanceof Error) resize.mockRejectedValueOnce(outcome);
    else if (outcome) resize.mockResolvedValueOnce(outcome);
    await expect(prepareAvatarPicture(chosen)).resolves.toEqual({ kind: 'wrongType' });
    if (chosen.type === 'image/gif') expect(resize).not.toHaveBeenCalled();
  });

  it('does nothing without a file or when the encoder gives no picture', async () => {
    await expect(prepareAvatarPicture(undefined)).resolves.toEqual({ kind: 'none' });
    // A null blob without an error counts as no picture, not as a wrong type.
    resize.mockResolvedValueOnce({ blob: null, width: 0, height: 0 });
    await expect(prepareAvatarPicture(file('image/jpeg'))).resolves.toEqual({ kind: 'none' });
  });
});
