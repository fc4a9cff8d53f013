import { useRef, useState } from 'react';
import { roomApi } from '../../../api/room/roomApi';
import { useRoomNotices } from '../../engine/services/roomNotices';
import { useSliceDispatch } from '../../engine/slices/hooks';
import { LocalRecorder } from './LocalRecorder';
import type { RecorderRoomService } from './recordingReports';

/** The meeting page's one local recorder, made on its first render and kept for the page's life. */
export function usePageLocalRecorder(): LocalRecorder {
  const dispatch = useSliceDispatch();
  const notices = useRoomNotices();
  // The recorder outlives a render; its messages go through the notices of the moment.
  const noticesRef = useRef(notices);
  noticesRef.current = notices;
  const [recorder] = useState(() => {
    const roomSvc: RecorderRoomService = {
      startRecord: (roomId) =>
        dispatch(
          roomApi.endpoints.startRecord.initiate({
            roomId,
            roomManagerServiceStartRecordBody: { local: true },
          }),
        ).unwrap(),
      stopRecord: (roomId) =>
        dispatch(
          roomApi.endpoints.stopRecord.initiate({
            roomId,
            roomManagerServiceStopRecordBody: { local: true },
          }),
        ).unwrap(),
    };
    return new LocalRecorder({
      open: (kind, args) => noticesRef.current.message.open(kind, args),
      roomSvc,
      dispatch,
    });
  });
  return recorder;
}
