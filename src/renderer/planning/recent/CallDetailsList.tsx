/*
 * Asks for the chosen session's device-type counts and hands MeetingList either no row or a single
 * row whose click builds and saves the CSV.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useHandleQError } from '../../api/errors/useHandleError';
import { useGetRoomSessionDeviceTypeCountsQuery } from '../../api/history/historyApi';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { exportDeviceCounts, type MeetingListItem } from './materialsRows';
import { MeetingList } from './MeetingList';
import type { SessionListProps } from './RoomRecordsList';

/** The session's device statistics, one row that saves them as CSV. */
export function CallDetailsList({ roomId, roomSid }: SessionListProps) {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  const useAnswer = () =>
    useGetRoomSessionDeviceTypeCountsQuery({ roomId, roomSid }, { skip: !roomId || !roomSid });
  const [{ data, isError, isFetching }] = useHandleQError(useAnswer, true);
  // After a failure, or once no session is chosen, data can still hold an earlier result, so both
  // cases are dropped here.
  const answer = roomSid && !isError ? data : undefined;

  const items = useMemo((): MeetingListItem[] => {
    const deviceTypes = answer?.deviceTypes;
    // An empty array still gives the row; a missing or malformed answer leaves the list empty.
    if (!Array.isArray(deviceTypes)) return [];
    const save = async () => {
      try {
        // The list ignores the promise of the click, so a failure has to be caught and shown here.
        await exportDeviceCounts(answer?.roomId, deviceTypes, t);
      } catch {
        notifications.error({ message: t('recent.failedToExportDeviceTypeCountsAsCSV') });
      }
    };
    return [{ key: 'callDetails1', name: t('recent.record', { count: 1 }), onClick: save }];
  }, [answer, notifications, t]);

  return <MeetingList title={t('recent.callDetails')} items={items} loading={isFetching} hideBorder />;
}
