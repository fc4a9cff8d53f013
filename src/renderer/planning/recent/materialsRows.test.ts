/*
 * Checks the pure functions that turn service answers into list rows and device statistics into
 * CSV. Downloads are replaced by a mock, so the tests run each row's action and read which address
 * and file name it passes on. The answers mix good entries with incomplete or malformed ones, to
 * pin down what is dropped, what is listed without an action and what falls back to another name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  deviceCountsCsv,
  deviceCountsFileName,
  recordItems,
  transcriptItems,
  type MeetingListItem,
} from './materialsRows';

/**
 * Two keys get English text for the CSV header. Other keys come back as themselves with their
 * options as JSON, so an expectation can see the count that was passed.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  ({ 'recent.deviceType': 'Device Type', 'recent.count': 'Count' })[key] ??
  (options ? `${key}${JSON.stringify(options)}` : key);

// Times of the local zone, so that "HH:mm" reads them back unchanged.
const at = (hours: number, minutes: number) => new Date(2025, 2, 5, hours, minutes).toISOString();
/**
 * Reduces a row to its key, its visible label and whether it can be clicked. Recording rows carry
 * start and end apart from the name, while transcript rows have the times already joined into it,
 * so one helper reads both kinds.
 */
const shown = (items: MeetingListItem[]) =>
  items.map((item) => [
    item.key,
    item.start && item.end ? `${item.start}-${item.end}` : item.name,
    !!item.onClick,
  ]);

afterEach(() => vi.useRealTimers());

describe('materials rows', () => {
  it('names recordings by their times or their position, and downloads under the record name', () => {
    const download = vi.fn();
    const items = recordItems(
      [
        {
          recordUrl: 'https://files.example/1.mp4',
          recordName: 'first.mp4',
          startTs: at(10, 0),
          endTs: at(10, 45),
        },
        { recordUrl: 'https://files.example/2.mp4' },
        { recordName: 'no address' },
        { recordUrl: 'javascript:alert(1)', recordName: 'x' },
        null,
      ],
      t,
      download,
    );
    // Five entries give four rows: null is filtered out before the numbering, so it takes no
    // position. Positions count from 0 in the key and from 1 in the name. The missing address and
    // the script address both keep their row but lose the action.
    expect(shown(items)).toEqual([
      ['record-0', '10:00-10:45', true],
      ['record-1', 'recent.record{"count":2}', true],
      ['record-2', 'recent.record{"count":3}', false],
      ['record-3', 'recent.record{"count":4}', false],
    ]);
    items[0].onClick!();
    items[1].onClick!();
    // The second recording has no recordName, so its translated row name becomes the file name.
    expect(download.mock.calls).toEqual([
      ['https://files.example/1.mp4', 'first.mp4'],
      ['https://files.example/2.mp4', 'recent.record{"count":2}'],
    ]);
    expect(recordItems(undefined, t, download)).toEqual([]);
  });

  it('puts each transcript and summary in its list, named by its times or its file', () => {
    const download = vi.fn();
    // The second entry has no end and the fourth an unreadable start, so both fall back to the
    // file name. The third appears nowhere: its transcript flag is false despite an address, and
    // its summary flag is true without one.
    const { transcripts, summaries } = transcriptItems(
      [
        {
          hasTranscriptTxt: true,
          transcriptTxtUrl: 'https://f/t1',
          hasSummaryTxt: true,
          summaryTxtUrl: 'https://f/s1',
          startTs: at(9, 5),
          endTs: at(9, 50),
          filename: 'one.txt',
        },
        { hasTranscriptTxt: true, transcriptTxtUrl: 'https://f/t2', startTs: at(11, 0), filename: 'two.txt' },
        {
          hasSummaryTxt: true,
          hasTranscriptTxt: false,
          transcriptTxtUrl: 'https://f/t3',
          filename: 'three.txt',
        },
        {
          hasTranscriptTxt: true,
          transcriptTxtUrl: 'https://f/t4',
          startTs: 'soon',
          endTs: at(1, 0),
          filename: 'four.txt',
        },
      ],
      download,
    );
    expect(shown(transcripts)).toEqual([
      ['transcript-https://f/t1', '09:05-09:50', true],
      ['transcript-https://f/t2', 'two.txt', true],
      ['transcript-https://f/t4', 'four.txt', true],
    ]);
    expect(shown(summaries)).toEqual([['summary-https://f/s1', '09:05-09:50', true]]);
    transcripts[0].onClick!();
    summaries[0].onClick!();
    // The file is saved under the entry's filename, although the row itself shows the times.
    expect(download.mock.calls).toEqual([
      ['https://f/t1', 'one.txt'],
      ['https://f/s1', 'one.txt'],
    ]);
  });
});

describe('device statistics as CSV', () => {
  it.each([
    [
      'the English fixture',
      [
        { deviceType: 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP', count: 5 },
        { deviceType: '', count: 0 },
      ],
      'Device Type,Count\nPARTICIPANT_DEVICE_TYPE_WEB_DESKTOP,5\nUnknown,0',
    ],
    ['no types', [], 'Device Type,Count'],
    ['missing fields', [{}], 'Device Type,Count\nUnknown,0'],
    [
      'formulas and separators',
      [
        { deviceType: '=HYPERLINK("http://x")', count: 1 },
        { deviceType: '+1', count: 2 },
        { deviceType: '-2', count: 3 },
        { deviceType: '@SUM(A1)', count: 4 },
        { deviceType: '\tTAB', count: 5 },
        { deviceType: 'a,b', count: 6 },
        { deviceType: 'line\nbreak', count: 7 },
        { deviceType: 'say "hi"', count: 8 },
      ],
      [
        'Device Type,Count',
        `"'=HYPERLINK(""http://x"")",1`,
        "'+1,2",
        "'-2,3",
        "'@SUM(A1),4",
        "'\tTAB,5",
        '"a,b",6',
        '"line\nbreak",7',
        '"say ""hi""",8',
      ].join('\n'),
    ],
  ])('%s', (_name, deviceTypes, csv) => {
    // The apostrophe is put before a formula start first and quoting comes second, so the
    // HYPERLINK cell gets both. A tab at the start gets only the apostrophe, since a tab does not
    // call for quotes.
    expect(deviceCountsCsv(deviceTypes, t)).toBe(csv);
  });

  it('names the file by the room and the moment, keeping the name a plain file name', () => {
    const moment = new Date(Date.UTC(2025, 2, 5, 8, 15, 30, 123));
    expect(deviceCountsFileName('R', moment)).toBe('device_type_counts_R_2025-03-05T08-15-30-123Z.csv');
    // Both kinds of slash become "_" while the dots stay, so the name holds no path step.
    expect(deviceCountsFileName('../x\\y', moment)).toBe(
      'device_type_counts_.._x_y_2025-03-05T08-15-30-123Z.csv',
    );
  });
});
