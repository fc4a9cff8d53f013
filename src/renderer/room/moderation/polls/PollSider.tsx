/*
 * Shows the results of the poll selected in the store, in a sidebar panel with a back and a close
 * button. The poll list writes the selected id and index; the header turns the index into a title,
 * while the content fetches by id and renders one PollAnswer per question. The panel itself opens
 * and closes purely by the sidebar state.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { getErrorElement } from '../../../api/errors/ErrorElement';
import { useGetPollQuery } from '../../../api/polls/pollApi';
import { useAppDispatch, useAppSelector } from '../../../base/store/hooks';
import { SpinnerV2 } from '../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { RoomPanelContainer } from '../../../chat/panel/RoomPanelContainer';
import { SidebarContent } from '../../engine/roomEnums';
import { selectSidebarContent, selectSidebarVisible } from '../../engine/slices/roomSelectors';
import { setSidebarContent } from '../../engine/slices/roomSlice';
import { selectSelectedPollId, selectSelectedPollIndex } from '../roomManagementSlice';
import { PollAnswer } from './PollAnswer';
import { readPollResults } from './pollPublications';

const Body = styled.section`
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-height: 0;
  padding: 24px;
  gap: 24px;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

/**
 * The h4 rule stretches the title and so pushes the close button to the far edge. It depends on
 * the title's level, so change both together.
 */
const Header = styled.header`
  display: flex;
  align-items: center;
  gap: 12px;
  & > h4 {
    flex: 1 1 auto;
    margin: 0;
  }
`;

const IconButton = styled.button`
  display: inline-flex;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  cursor: pointer;
`;

/**
 * min-height: 0 lets this box become smaller than its content, so the questions scroll here while
 * the header stays in place.
 */
const Results = styled.div`
  position: relative;
  display: flex;
  flex-direction: column;
  gap: 32px;
  overflow-y: auto;
  flex: 1 1 auto;
  min-height: 0;
`;

/**
 * Both buttons dispatch setSidebarContent. Back names the meeting management content and so
 * switches to it; close names the poll content that is already showing, which makes the sidebar
 * hide.
 */
export function PollSiderHeader() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const index = useAppSelector(selectSelectedPollIndex);
  return (
    <Header>
      <IconButton
        type="button"
        aria-label={t('labels.goBack')}
        data-test="poll-sider-back"
        onClick={() => dispatch(setSidebarContent(SidebarContent.meetingManagement))}
      >
        <AppIcon type="iconChevronLeft" size={24} />
      </IconButton>
      <AppTitleV2 level={4} data-test="poll-sider-title">{`${t('poll.poll')} ${index + 1}`}</AppTitleV2>
      <IconButton
        type="button"
        aria-label={t('uiKit.close')}
        data-test="poll-sider-close"
        onClick={() => dispatch(setSidebarContent(SidebarContent.poll))}
      >
        <AppIcon type="iconXmark" size={24} />
      </IconButton>
    </Header>
  );
}

export function PollSiderContent() {
  const pollId = useAppSelector(selectSelectedPollId);
  // With no poll selected nothing is requested, and the content falls through to the results box,
  // being neither loading nor failed.
  const { data, error, isLoading, isError } = useGetPollQuery(pollId ? { pollId } : skipToken);
  const errorElement = getErrorElement(error, isError, 'getPoll');
  // data is undefined until a response arrives, so readPollResults has to accept that. The memo
  // spares reading the same response again on each render.
  const questions = useMemo(() => readPollResults(data), [data]);
  if (isLoading) return <SpinnerV2 size={64} centered />;
  if (isError) return <>{errorElement}</>;
  return (
    <Results data-test="poll-results">
      {questions.map((question) => (
        <PollAnswer key={question.config.id} question={question} />
      ))}
    </Results>
  );
}

/** The results of the poll chosen in the meeting management's list. */
export function PollSider() {
  const content = useAppSelector(selectSidebarContent);
  const visible = useAppSelector(selectSidebarVisible);
  // Both conditions must hold, as the sidebar can be visible with other content, or hidden while
  // its content is still the poll.
  return (
    <RoomPanelContainer show={visible && content === SidebarContent.poll} data-test="poll-sider">
      <Body>
        <PollSiderHeader />
        <PollSiderContent />
      </Body>
    </RoomPanelContainer>
  );
}
