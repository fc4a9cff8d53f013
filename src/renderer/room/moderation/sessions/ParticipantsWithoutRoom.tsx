/*
 * Lists the people of the common room, with a title that swaps between a count and a search field.
 * The search text lives in the store and the open state of the field lives here, so both are
 * changed together in `toggle`. The store's picked ids and the search text shape the shown list,
 * while the count looks at the picked ids alone.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { IconButton } from '../../../ui-kit/ds/IconButton';
import { AppInputV2 } from '../../../ui-kit/forms/AppInputV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { setParticipantSearch } from '../../engine/slices/roomSlice';
import { selectParticipantIds } from '../../engine/slices/sessionsSlice';
import { selectParticipantSearch } from '../participants/useParticipants';
import { ParticipantsList, withoutRoom } from './sessionLists';
import { useSessionsParticipants } from './useSessionsParticipants';

/**
 * The minimum height keeps the row at 40px or more while the icon button and the close button take
 * turns in it.
 */
const Head = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 8px;
  padding: 0 24px;
  min-height: 40px;
`;

const Search = styled.div`
  margin-top: 12px;
  padding: 0 24px;
`;

const Empty = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 8px;
  margin-top: 40px;
  padding: 0 24px;
  text-align: center;
`;

/** The people of the common room who are in no breakout room, with their own search. */
export function ParticipantsWithoutRoom() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const search = useSliceSelector(selectParticipantSearch);
  const picked = useSliceSelector(selectParticipantIds);
  const { participantsInCommonRoom } = useSessionsParticipants();
  const [searching, setSearching] = useState(false);
  // The search text is in the store and can outlast the screen that set it, so it is emptied on
  // mount; otherwise the list could start out filtered while the search field is closed.
  useEffect(() => {
    dispatch(setParticipantSearch(''));
  }, [dispatch]);
  // The text is emptied both on opening and on closing, so a closed field never leaves a hidden
  // filter on the list.
  const toggle = () => {
    setSearching((was) => !was);
    dispatch(setParticipantSearch(''));
  };
  // Counted from the entries themselves: a picked person who left no longer lowers the count.
  const count = participantsInCommonRoom.filter((entry) => !picked[String(entry.user.userID ?? '')]).length;
  // Only this list gets the search text. The empty notice below tests the unfiltered people
  // instead, so a search without a match does not claim that the room is empty.
  const shown = withoutRoom(participantsInCommonRoom, picked, search);
  return (
    <section data-test="participants-without-room">
      <Head>
        <AppTitleV2 level={4}>
          {searching
            ? t('room.participantSearch')
            : `${t('meetingManagement.participantsWithoutRoom')} (${count})`}
        </AppTitleV2>
        {searching ? (
          <AppButtonV2 type="inline" onClick={toggle}>
            {t('uiKit.close')}
          </AppButtonV2>
        ) : (
          <IconButton type="button" aria-label={t('room.participantSearch')} onClick={toggle}>
            <AppIcon type="search" size={24} color="textIconElementPrimary" />
          </IconButton>
        )}
      </Head>
      {searching && (
        <Search>
          <AppInputV2
            size="small"
            autoFocus
            placeholder={t('fields.enterData')}
            value={search}
            onChange={(event) => dispatch(setParticipantSearch(event.target.value))}
          />
        </Search>
      )}
      {participantsInCommonRoom.length === 0 ? (
        <Empty data-test="sessions-empty">
          <AppIcon type="iconPersonHeadCropDoubled" size={24} color="textIconElementPrimary" />
          <AppTitleV2 level={3}>{t('participants.emptyParticipantsTitle')}</AppTitleV2>
          <AppTextV2 $color="textIconElementSecondary">
            {t('participants.emptyParticipantsDescription')}
          </AppTextV2>
        </Empty>
      ) : (
        <ParticipantsList participants={shown} />
      )}
    </section>
  );
}
