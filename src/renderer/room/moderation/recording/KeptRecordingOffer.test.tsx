/*
 * Exercises the offer for a meeting recording that was kept but not saved: downloading it,
 * discarding it, failing to read it, and the host that brings the offer onto the page. Most cases
 * use an in-memory storage passed in as a prop, along with a spy in place of the real download.
 * The order matters in each test, since a recording is offered only after keep() has been called
 * on its file.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../../locales/i18n';
import { renderKit } from '../../../../test/kitRender';
import KeptRecordingOffer from './KeptRecordingOffer';
import { KeptRecordingOfferHost } from './KeptRecordingOfferHost';
import { getRecordingStorage, memoryStorage } from './recordingStorage';

vi.mock('../../engine/services/roomLogger', () => ({
  roomLogger: { info: vi.fn(), warning: vi.fn(), error: vi.fn() },
}));

// Any bytes count as a recording here; what holds media is told in its own tests.
vi.mock('./recordingMedia', () => ({
  recordingMedia: { holdsMedia: async (raw: Blob) => raw.size > 0, playable: async (raw: Blob) => raw },
}));

// The queries below look for English text, so the translations must be loaded before the first
// render.
beforeAll(() => initI18n('en'));

/**
 * Writes a recording but doesn't keep it, so each test chooses whether keep() comes before or
 * after the render.
 */
async function keptRecording(storage = memoryStorage(), type = 'video/mp4') {
  const file = await storage.open();
  await file.append(new Blob(['movie'], { type }));
  return { storage, file };
}

describe('KeptRecordingOffer', () => {
  it('offers a kept recording once: Download saves it under the recording’s name and clears it', async () => {
    const { storage, file } = await keptRecording();
    const download = vi.fn();
    // Kept before the component mounts, so the offer has to find it in storage by itself.
    await file.keep();
    renderKit(<KeptRecordingOffer storage={storage} download={download} />);

    const offer = await screen.findByText('It is kept on this device. Download it now or discard it.');
    expect(offer.closest('[data-test="kept-recording-offer"]')).not.toBeNull();
    expect(screen.getByText('A meeting recording was not saved')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Download' }));

    await waitFor(() => expect(download).toHaveBeenCalledOnce());
    const [blob, name] = download.mock.calls[0];
    // The .mp4 ending goes with the video/mp4 type that keptRecording uses by default.
    expect(name).toBe('Conference Recording.mp4');
    expect(await (blob as Blob).text()).toBe('movie');
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Download' })).toBeNull());
    // Downloading must also empty the storage, or the same recording would be offered again.
    expect(await storage.listKept()).toEqual([]);

    // Another kept recording of the same page is offered when it is announced.
    const next = await storage.open();
    await next.append(new Blob(['more'], { type: 'video/webm' }));
    // The component is mounted by now and updates when the recording is kept, hence the act
    // wrapper.
    await act(() => next.keep());
    expect(await screen.findByRole('button', { name: 'Discard' })).toBeInTheDocument();
  });

  it('Discard removes the recording without a download; nothing is offered twice', async () => {
    const { storage, file } = await keptRecording();
    const download = vi.fn();
    await file.keep();
    const { unmount } = renderKit(<KeptRecordingOffer storage={storage} download={download} />);
    const discard = await screen.findByRole('button', { name: 'Discard' });
    expect(discard).toHaveAttribute('data-test', 'kept-recording-discard');
    expect(screen.getByRole('button', { name: 'Download' })).toHaveAttribute(
      'data-test',
      'kept-recording-download',
    );
    await userEvent.click(discard);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull());
    expect(download).not.toHaveBeenCalled();
    expect(await storage.listKept()).toEqual([]);
    unmount();
  });

  it('a recording that cannot be read is left in storage and the offer closes', async () => {
    const storage = memoryStorage();
    // Only read fails; saved and remove are spies, so the test can show that neither was called.
    const broken = {
      id: 'broken',
      type: 'video/webm',
      read: () => Promise.reject(new Error('unreadable')),
      saved: vi.fn(),
      remove: vi.fn(),
    };
    // Replaces the listing so that the offer receives the broken entry without any file having
    // been written.
    storage.listKept = async () => [broken];
    renderKit(<KeptRecordingOffer storage={storage} download={vi.fn()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Download' }));
    // Waits for the offer to close before the negative checks, which would otherwise pass before
    // the failed read was handled.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Download' })).toBeNull());
    expect(broken.remove).not.toHaveBeenCalled();
    expect(broken.saved).not.toHaveBeenCalled();
  });

  it('the page loads the offer only once a recording is kept where no file storage exists', async () => {
    renderKit(<KeptRecordingOfferHost />);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    // The host is given no storage, so the recording has to go into the one getRecordingStorage
    // returns for the page.
    const file = await getRecordingStorage().open();
    await file.append(new Blob(['movie'], { type: 'video/webm' }));
    // Nothing was offered at mount, so it is this call that makes the host show the offer.
    await act(() => file.keep());
    expect(await screen.findByRole('button', { name: 'Download' })).toBeInTheDocument();
  });
});
