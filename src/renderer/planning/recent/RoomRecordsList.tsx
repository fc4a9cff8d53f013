/*
 * Asks the service for one session's recordings, turns the answer into rows with recordItems and
 * hands them to a MeetingList. A click on a row runs download, which the transcripts list shares.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useUploadRecordsListQuery } from '../../api/upload/uploadService';
import { logger } from '../../base/eventLog/logger';
import { downloadServiceFile, recordItems } from './materialsRows';
import { MeetingList } from './MeetingList';

export interface SessionListProps {
  roomId: string;
  roomSid: string;
}

const logFailure = (error: unknown) => void logger.error('RecordDownloadFailed', { error: String(error) });
/**
 * The catch makes the returned promise resolve even on a failure, so a row's click may ignore it
 * without an unhandled rejection.
 */
export const download = (url: string, fileName: string) =>
  downloadServiceFile(url, fileName).catch(logFailure);

/** The session's recordings; a failed answer lists nothing and says nothing. */
export function RoomRecordsList({ roomId, roomSid }: SessionListProps) {
  const { t } = useTranslation();
  const { data, isError, isFetching } = useUploadRecordsListQuery(
    { roomId, roomSid },
    { skip: !roomId || !roomSid },
  );
  // The query hook can keep its last data after an error or while skipped, so those rows are
  // dropped here.
  const records = roomSid && !isError ? data?.roomRecords : undefined;
  const items = useMemo(() => recordItems(records, t, download), [records, t]);
  return <MeetingList title={t('room.recording')} items={items} loading={isFetching} />;
}
