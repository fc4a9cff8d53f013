/*
 * Renders the materials card against a mocked HTTP service and checks which requests leave, which
 * rows appear and what a click saves. The download helper is replaced by a stub that keeps its
 * arguments in a shared array, or throws while a shared flag is set, so nothing is written to
 * disk. Each test sets its answers before it renders, and the service, the array and the flag are
 * reset after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../../locales/i18n';
import { recentServer, renderRecent } from '../../../test/recentHarness';
import { MeetingMaterials } from './MeetingMaterials';

/**
 * vi.mock is moved above the imports, and its factory runs while they load, so whatever it refers
 * to has to come from vi.hoisted; an ordinary const would not be initialised in time.
 */
const saved = vi.hoisted(() => [] as [Blob | string, string | undefined][]);
const saving = vi.hoisted(() => ({ fails: false }));
vi.mock('../../base/services/downloadFile', () => ({
  downloadFile: async (source: Blob | string, name?: string) => {
    if (saving.fails) throw new Error('disk full');
    saved.push([source, name]);
  },
}));

const service = recentServer();
const RECORDS = '/upload/api/v1/records';
const TRANSCRIPTS = '/upload/v2/transcripts';
const COUNTS = '/api-user-room-history/api/v1/rooms/:roomId/sessions/:roomSid/device-type-counts';

/**
 * Gives a [title, row texts] pair for each list in document order, so one toEqual checks titles,
 * order and rows together.
 */
const lists = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="meeting-list"]')].map((list) => [
    list.dataset.title,
    [...list.querySelectorAll('[data-test="meeting-list-row"]')].map((row) => row.textContent),
  ]);
const render = (sessions: { roomSid?: string }[]) =>
  renderRecent(<MeetingMaterials />, { answer: { room: { roomId: 'R' }, sessions } });

beforeAll(async () => {
  await initI18n('en');
  service.server.listen({ onUnhandledRequest: 'bypass' });
});
afterAll(() => service.server.close());
afterEach(() => {
  service.reset();
  // Emptied in place because the stub keeps pushing into this same array.
  saved.length = 0;
  saving.fails = false;
});

describe('meeting materials', () => {
  it('asks nothing without a session and shows every list empty', async () => {
    await render([]);
    expect(screen.getAllByText('No records')).toHaveLength(4);
    // A request that must not happen cannot be awaited, so a stray one gets 50 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.seen).toEqual([]);
  });

  it('lists what the services give and saves the statistics as UTF-8 CSV', async () => {
    // The record name carries a path: the row shows "Record 1" in its place, and the save further
    // down must get just the last part, evil.mp4.
    service.answer(RECORDS, () => ({
      roomRecords: [{ recordUrl: 'https://f.example/1.mp4', recordName: '../../evil.mp4' }],
    }));
    service.answer(TRANSCRIPTS, () => [
      { has_transcript_txt: true, transcript_txt_url: 'https://f.example/t', filename: 'talk.txt' },
    ]);
    // The second entry has an empty type and no count; in the CSV it has to come out as
    // "Unknown,0".
    service.answer(COUNTS, () => ({
      roomId: 'R',
      deviceTypes: [{ deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP', count: 5 }, { deviceType: '' }],
    }));
    await render([{ roomSid: 'RM_1' }]);
    await waitFor(() =>
      expect(lists()).toEqual([
        ['Recording', ['Record 1']],
        ['Transcription', ['talk.txt']],
        ['Summary', []],
        ['Call details', ['Record 1']],
      ]),
    );
    expect(service.seen.find(({ path }) => path === RECORDS)?.query).toEqual({
      roomId: 'R',
      roomSid: 'RM_1',
    });
    const [record, transcript, details] = document.querySelectorAll<HTMLElement>(
      '[data-test="meeting-list-download"]',
    );
    fireEvent.click(record);
    fireEvent.click(transcript);
    fireEvent.click(details);
    await waitFor(() => expect(saved).toHaveLength(3));
    expect(saved[0]).toEqual(['https://f.example/1.mp4', 'evil.mp4']);
    expect(saved[1]).toEqual(['https://f.example/t', 'talk.txt']);
    const [blob, name] = saved[2] as [Blob, string];
    // The name joins the room id and an ISO time whose colons and dot have become dashes, for
    // example T10:20:30.456Z as T10-20-30-456Z.
    expect(name).toMatch(/^device_type_counts_R_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.csv$/);
    expect(blob.type).toBe('text/csv;charset=utf-8;');
    // The bytes themselves: UTF-8 without a byte-order mark.
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([
      ...Buffer.from('Device Type,Count\nPARTICIPANT_DEVICE_TYPE_WEB_DESKTOP,5\nUnknown,0', 'utf8'),
    ]);
  });

  it('shows a failed statistics request as a notice and an empty list', async () => {
    service.answer(RECORDS, () => HttpResponse.json({ code: 13, message: 'internal' }, { status: 500 }));
    service.answer(TRANSCRIPTS, () => []);
    service.answer(COUNTS, () => HttpResponse.json({ code: 13, message: 'boom' }, { status: 500 }));
    await render([{ roomSid: 'RM_1' }]);
    // Three requests fill the four lists; waiting for them first keeps the check for empty lists
    // from passing before the services were asked.
    await waitFor(() => expect(service.seen).toHaveLength(3));
    await waitFor(() => expect(screen.getAllByText('No records')).toHaveLength(4));
    expect(document.querySelectorAll('[data-test="meeting-list-download"]')).toHaveLength(0);
  });

  it('says so when the statistics cannot be saved', async () => {
    service.answer(RECORDS, () => ({}));
    service.answer(TRANSCRIPTS, () => []);
    // An empty array still yields the statistics row, and as the other two answers hold nothing,
    // its button is the single one on the page.
    service.answer(COUNTS, () => ({ roomId: 'R', deviceTypes: [] }));
    await render([{ roomSid: 'RM_1' }]);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-test="meeting-list-download"]')).toHaveLength(1),
    );
    saving.fails = true;
    fireEvent.click(document.querySelector<HTMLElement>('[data-test="meeting-list-download"]')!);
    expect(await screen.findByText('Failed to export device type counts as CSV')).toBeInTheDocument();
  });
});
