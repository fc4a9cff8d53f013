export interface HistoryRoomEntry {
  roomType?: string;
  roomPrivacy?: string;
  title: string;
  roomId: string;
}

/** Records a guest's visit in the local history; the history feature keeps the list. */
export const localHistory = {
  putHistoryRoom: (_roomId: string, _entry: HistoryRoomEntry): void => {},
};
