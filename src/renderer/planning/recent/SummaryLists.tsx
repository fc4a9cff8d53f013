/*
 * Makes one query for a session's text files and splits the answer into two lists, transcripts
 * above summaries. Both share the loading state, and a click on a row goes through the recordings
 * list's download.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useGetTranscriptsListQuery } from '../../api/upload/uploadService';
import { transcriptItems } from './materialsRows';
import { MeetingList } from './MeetingList';
import { download, type SessionListProps } from './RoomRecordsList';

/** The session's transcripts and summaries, from one answer. */
export function SummaryLists({ roomId, roomSid }: SessionListProps) {
  const { t } = useTranslation();
  const { data, isError, isFetching } = useGetTranscriptsListQuery(
    { roomId, roomSid },
    { skip: !roomId || !roomSid },
  );
  const entries = roomSid && !isError ? data : undefined;
  // No translator is needed among the dependencies, because these rows are named by their times or
  // their file.
  const { transcripts, summaries } = useMemo(() => transcriptItems(entries, download), [entries]);
  return (
    <>
      <MeetingList title={t('recent.transcription')} items={transcripts} loading={isFetching} />
      <MeetingList title={t('recent.summarization')} items={summaries} loading={isFetching} />
    </>
  );
}
