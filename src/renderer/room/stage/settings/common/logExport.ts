import { downloadFile } from '../../../../base/services/downloadFile';

export interface LogSource {
  exportLogsToCSV(): Promise<Blob>;
}

/** "logs_" and the time in UTC, with the characters file systems dislike turned into "-". */
export const logFileName = (now: Date) => `logs_${now.toISOString().replace(/[:.]/g, '-')}.csv`;

/**
 * Saves the event log as CSV. A press while an export runs is dropped; the mark is taken in the
 * same turn it is tested, so two quick presses save one file.
 */
export function makeLogExport(
  source: () => LogSource,
  save: (file: Blob, name: string) => Promise<void> = downloadFile,
  now: () => Date = () => new Date(),
) {
  let running = false;
  return async function exportLogs(): Promise<'saved' | 'busy'> {
    if (running) return 'busy';
    running = true;
    try {
      const file = await source().exportLogsToCSV();
      await save(file, logFileName(now()));
      return 'saved';
    } finally {
      running = false;
    }
  };
}
