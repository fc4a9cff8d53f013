/*
 * Lets the user pick a day from a calendar opened by an icon button, then stores that day and
 * requests the room's sessions for it. The picker field is hidden but still supplies the popup,
 * and both it and the button drive the same open state. The store holds the date as request text,
 * while the field keeps its own Dayjs value.
 */
import { useEffect, useState } from 'react';
import type { Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useLazyGetRoomSessionsQuery } from '../../api/history/historyApi';
import { useHandleQError } from '../../api/errors/useHandleError';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppDatePickerV2 } from '../../ui-kit/controls/AppDatePickerV2';
import { AppTooltip } from '../../ui-kit/menus/AppTooltip';
import { selectRecentRoomDate, setRecentRoomDate } from '../historySlice';
import { dayRequestText } from './recentLayout';

/**
 * Defined outside the component so that the same hook function is handed over on every render.
 */
const useSessions = () => useLazyGetRoomSessionsQuery();

/** The calendar button: a chosen day lists that day's sessions. */
export function RecentPicker({ roomId }: { roomId: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const date = useAppSelector(selectRecentRoomDate);
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<Dayjs | null>(null);
  const [[getSessions]] = useHandleQError(useSessions, true);
  // When the stored date is reset elsewhere, the calendar drops its marked day too.
  useEffect(() => {
    if (date === null) setValue(null);
  }, [date]);

  // An emptied choice just closes the calendar, leaving the stored date and the list as they were.
  const choose = (day: Dayjs | null) => {
    setOpen(false);
    if (!day) return;
    // The chosen day itself, at midnight UTC, is what the service filters by.
    const text = dayRequestText(day);
    setValue(day);
    dispatch(setRecentRoomDate(text));
    void getSessions({ roomId, date: text });
  };

  return (
    <Box>
      <AppTooltip title={t('history.selectDate')}>
        <AppButtonV2
          type="text"
          iconType="iconCalendar"
          data-test="recent-date-button"
          aria-label={t('history.selectDate')}
          onClick={() => setOpen((shown) => !shown)}
        />
      </AppTooltip>
      {/* The button is the one stop: the field itself is never seen. */}
      <HiddenPicker
        tabIndex={-1}
        open={open}
        value={value}
        onOpenChange={setOpen}
        onChange={(day) => choose(day as Dayjs | null)}
        getPopupContainer={(node) => node.parentElement ?? document.body}
      />
    </Box>
  );
}

const Box = styled.div`
  position: relative;
  display: inline-flex;
`;

/**
 * Shrunk to nothing rather than removed with display: none, so it keeps a position at the button's
 * lower left corner for the popup to open from.
 */
const HiddenPicker = styled(AppDatePickerV2)`
  &&& {
    position: absolute;
    left: 0;
    bottom: 0;
    width: 0;
    height: 0;
    padding: 0;
    border: 0;
    overflow: hidden;
    opacity: 0;
  }
`;
