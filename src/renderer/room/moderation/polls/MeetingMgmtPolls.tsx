/*
 * Lists the polls of the current meeting session and offers a button for creating another. The
 * query starts once the room is connected and both ids are known, and an effect repeats it when
 * the active poll goes away. Clicking a row stores the chosen poll and switches the sidebar to the
 * results panel, which reads that choice from the store. The active poll id also decides whether
 * the create button can be used.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { getErrorElement } from '../../../api/errors/ErrorElement';
import { useGetPollsQuery } from '../../../api/polls/pollApi';
import { useAppDispatch, useAppSelector } from '../../../base/store/hooks';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { SpinnerV2 } from '../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { SidebarContent } from '../../engine/roomEnums';
import { selectCurrentRoomId, selectIsRoomConnected, selectRoomSid } from '../../engine/slices/roomSelectors';
import { setSidebarContent } from '../../engine/slices/roomSlice';
import { selectPoll } from '../roomManagementSlice';
import { selectPollActiveId } from './pollSelectors';

const Column = styled.section`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

const Row = styled.button`
  display: flex;
  align-items: center;
  justify-content: space-between;
  height: 48px;
  padding: 0;
  border: 0;
  background: none;
  color: ${({ theme }) => theme.textIconElementPrimary};
  cursor: pointer;
  text-align: left;
`;

/** The meeting session's polls, newest state after every poll that ends, and the way to a new one. */
export function MeetingMgmtPolls({ onOpenPollModal }: { onOpenPollModal: () => void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const roomId = useAppSelector(selectCurrentRoomId);
  const roomSid = useAppSelector(selectRoomSid);
  const connected = useAppSelector(selectIsRoomConnected);
  const activePollId = useAppSelector(selectPollActiveId);
  // If the connection or either id is lacking, skipToken holds the request back instead of sending
  // it with an incomplete address.
  const args = connected && roomId && roomSid ? { externalId: roomId, sessionId: roomSid } : skipToken;
  const { data, error, isError, isLoading, refetch } = useGetPollsQuery(args);
  const errorElement = getErrorElement(error, isError, 'getPolls');

  // A poll that has just ended shows at once.
  useEffect(() => {
    // When the active id goes from "p4" to empty, this asks for the list again, which by then can
    // include p4. Without data there is nothing to renew, so a failed first load isn't repeated
    // here. The skipToken check matters because RTK Query throws when refetch is called on a query
    // that hasn't started.
    if (data && !isError && !activePollId && connected && args !== skipToken) refetch();
    // Safe: the effect runs with its own render's data and query. `args` is a new object on every
    // render, so naming it would refetch on each one; only these four changes may start a refetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activePollId, isError, connected, isLoading]);

  // Disables the button and gives the tooltip its text. The span around the button is there
  // because a disabled button gives the tooltip no pointer events to react to.
  const running = !!activePollId;
  return (
    <Column data-test="meeting-polls">
      <AppTitleV2 level={4}>{t('poll.polls')}</AppTitleV2>
      {errorElement}
      {isLoading && <SpinnerV2 size={32} />}
      {!isError &&
        (data?.pollIds ?? []).map((pollId, index) => (
          <Row
            key={pollId}
            type="button"
            data-test="meeting-poll-row"
            onClick={() => {
              // The index is zero-based and goes along because the results panel builds its title
              // from it: p3 at index 2 becomes "Poll 3" in both places.
              dispatch(selectPoll({ pollId, index }));
              dispatch(setSidebarContent(SidebarContent.poll));
            }}
          >
            <AppTextV2 $size="midSmall">{`${t('poll.poll')} ${index + 1}`}</AppTextV2>
            <AppIcon type="caretLeft" size={20} rotate={180} />
          </Row>
        ))}
      <AppTooltip title={running ? t('poll.pollAlreadyStarted') : undefined}>
        <span>
          <AppButtonV2
            type="primary"
            size="medium"
            iconType="iconPlus"
            disabled={running}
            data-test="create-poll"
            onClick={onOpenPollModal}
          >
            {t('poll.createPoll')}
          </AppButtonV2>
        </span>
      </AppTooltip>
    </Column>
  );
}
