import type { DeviceTypeCount } from '../../api/history/historyApi';
import type { RoomRecord, SessionTranscript } from '../../api/upload/uploadService';
import { dayjs } from '../../base/services/dayjsCore';
import { downloadFile } from '../../base/services/downloadFile';
import { safeFileName } from '../../chat/message/ChatMessageFile';
import { isHttpUrl } from '../../ui-kit/links/safeUrl';
import { TIME_FORMAT } from '../history/historyFormat';

export interface MeetingListItem {
  key: string;
  name: string;
  start?: string;
  end?: string;
  onClick?: () => unknown;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;
export type Download = (url: string, fileName: string) => unknown;

const timeOf = (text: unknown) =>
  typeof text === 'string' && text && dayjs(text).isValid() ? dayjs(text).format(TIME_FORMAT) : undefined;

/**
 * Saves a file the service names. Only a web address is taken, and the service's name is cut to a
 * base name, so it can neither run a script nor point the save outside the chosen folder.
 */
export function downloadServiceFile(url: unknown, fileName: unknown): Promise<void> {
  if (!isHttpUrl(url)) return Promise.reject(new TypeError('not a web address'));
  return downloadFile(url, safeFileName(typeof fileName === 'string' ? fileName : undefined));
}

const list = <T>(value: unknown): T[] =>
  Array.isArray(value) ? value.filter((item): item is T => !!item && typeof item === 'object') : [];

/** A row per recording; a recording without an address is listed without its action. */
export function recordItems(records: unknown, t: Translate, download: Download): MeetingListItem[] {
  return list<RoomRecord>(records).map((record, index) => {
    const name = t('recent.record', { count: index + 1 });
    const url = record.recordUrl;
    return {
      key: `record-${index}`,
      name,
      start: timeOf(record.startTs),
      end: timeOf(record.endTs),
      onClick: isHttpUrl(url) ? () => download(url, record.recordName || name) : undefined,
    };
  });
}

// An address that is not a web address is listed like one that is missing: without an action.
const actionOf = (url: string, fileName: string, download: Download) =>
  isHttpUrl(url) ? () => download(url, fileName) : undefined;

/** The transcripts' and the summaries' rows of one answer; an entry's two files share its name. */
export function transcriptItems(entries: unknown, download: Download) {
  const transcripts: MeetingListItem[] = [];
  const summaries: MeetingListItem[] = [];
  for (const entry of list<SessionTranscript>(entries)) {
    const start = timeOf(entry.startTs);
    const end = timeOf(entry.endTs);
    const fileName = typeof entry.filename === 'string' ? entry.filename : '';
    const name = start && end ? `${start}-${end}` : fileName;
    const transcript = entry.transcriptTxtUrl;
    if (entry.hasTranscriptTxt === true && transcript) {
      transcripts.push({
        key: `transcript-${transcript}`,
        name,
        onClick: actionOf(transcript, fileName, download),
      });
    }
    const summary = entry.summaryTxtUrl;
    if (entry.hasSummaryTxt === true && summary) {
      summaries.push({ key: `summary-${summary}`, name, onClick: actionOf(summary, fileName, download) });
    }
  }
  return { transcripts, summaries };
}

// A spreadsheet runs a cell that starts with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: a formula start is disarmed, and a cell that would split the line is quoted. */
function csvCell(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The device-type statistics as CSV text: a header and a line per type, "," between cells. */
export function deviceCountsCsv(deviceTypes: readonly DeviceTypeCount[], t: Translate): string {
  const header = `${csvCell(t('recent.deviceType'))},${csvCell(t('recent.count'))}`;
  const lines = deviceTypes.map((entry) => {
    const type = typeof entry?.deviceType === 'string' && entry.deviceType ? entry.deviceType : 'Unknown';
    const count = entry?.count ? String(entry.count) : '0';
    return `${csvCell(type)},${csvCell(count)}`;
  });
  return [header, ...lines].join('\n');
}

/** "device_type_counts_", the room, "_" and the moment with ":" and "." as "-". */
export function deviceCountsFileName(roomId: unknown, now = new Date()): string {
  // The room id comes from the service: nothing in it may reach past the file's own name.
  // eslint-disable-next-line no-control-regex
  const room = String(roomId ?? '').replace(/[\u0000-\u001f\u007f/\\<>:"|?*]/g, '_');
  return `device_type_counts_${room}_${now.toISOString().replace(/[:.]/g, '-')}.csv`;
}

export function exportDeviceCounts(roomId: unknown, deviceTypes: readonly DeviceTypeCount[], t: Translate) {
  const csv = deviceCountsCsv(deviceTypes, t);
  const blob = new Blob([new TextEncoder().encode(csv)], { type: 'text/csv;charset=utf-8;' });
  return downloadFile(blob, deviceCountsFileName(roomId));
}
