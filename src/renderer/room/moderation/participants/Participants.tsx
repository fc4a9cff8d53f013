/*
 * Builds the sidebar's participants panel: a header with title, search and tabs above either the
 * people or the invitations. The chosen tab, the search and the sidebar's state live in the store,
 * so the header and the body stay in step without passing them to each other.
 * `ParticipantsComponent` derives the tab to show from the stored one and the viewer's moderator
 * right, and hands the result to `ParticipantsHeader`. Changes go back as dispatched actions.
 */
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { withErrorBoundary } from '../../../base/errors/withErrorBoundary';
import { RoomPanelContainer } from '../../../chat/panel/RoomPanelContainer';
import { RoomPanelHeader } from '../../../chat/panel/RoomPanelHeader';
import { useSidebarContentToggle } from '../../../chat/panel/useSidebarContentToggle';
import { AppTabsV2 } from '../../../ui-kit/choices/AppTabsV2';
import { ParticipantsTab, SidebarContent } from '../../engine/roomEnums';
import { selectIsModerator } from '../../engine/permissions/permissionSelectors';
import { selectMeSubRoomId } from '../../engine/slices/meSlice';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectRoomMetadata } from '../../engine/slices/sessionsSlice';
import {
  selectParticipantsTab,
  selectSidebarContent,
  selectSidebarVisible,
} from '../../engine/slices/roomSelectors';
import {
  setParticipantSearch,
  setParticipantShowSearch,
  setParticipantsTab,
} from '../../engine/slices/roomSlice';
import { getSubRoomTitle } from '../getSubRoomTitle';
import { Invitations } from '../../stage/invitations/Invitations';
import { ParticipantList } from './ParticipantList';
import { selectParticipantSearch, useParticipants } from './useParticipants';

/**
 * Asks only for the one field it reads, so it does not depend on the shape of the rest of the room
 * state.
 */
const selectShowSearch = (state: { room: { participantShowSearch: boolean } }) =>
  state.room.participantShowSearch;

export interface ParticipantsHeaderProps {
  listType: ParticipantsTab;
  showTabs: boolean;
  /**
   * Whether the current tab can be searched at all. Whether the user has opened the search is a
   * separate flag in the store, and the field shows only when both are true.
   */
  searchIsVisible: boolean;
  onListTypeChange: (tab: ParticipantsTab) => void;
}

/**
 * Inside a sub-room its title takes the main line and the head count moves to the subtitle.
 * Elsewhere the count is the title and there is no subtitle. On a tab without search the two
 * search handlers are left undefined, so the header has nothing to dispatch from there.
 */
export function ParticipantsHeader({
  listType,
  showTabs,
  searchIsVisible,
  onListTypeChange,
}: ParticipantsHeaderProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { toggleSidebarContent } = useSidebarContentToggle();
  const { allParticipants } = useParticipants();
  const search = useSliceSelector(selectParticipantSearch);
  const showSearch = useSliceSelector(selectShowSearch);
  const subRoomId = useSliceSelector(selectMeSubRoomId);
  const metadata = useSliceSelector(selectRoomMetadata);
  const count = t('participant.listHeader', { count: allParticipants.length });
  // An empty string stands for no sub-room title, and the `||` below then falls back to the count;
  // `??` would keep the empty title.
  const subTitle = subRoomId ? getSubRoomTitle(metadata, subRoomId) : '';
  return (
    <RoomPanelHeader
      title={subTitle || count}
      subtitle={subTitle ? count : undefined}
      searchTitle={t('room.participantSearch')}
      searchPlaceholder={t('room.chatSearchPlaceholder')}
      search={search}
      showSearch={searchIsVisible && showSearch}
      onToggleSearch={searchIsVisible ? (open) => dispatch(setParticipantShowSearch(open)) : undefined}
      onSearchChange={searchIsVisible ? (text) => dispatch(setParticipantSearch(text)) : undefined}
      onClose={() => toggleSidebarContent(SidebarContent.participants)}
      bottomContent={
        showTabs ? (
          <AppTabsV2
            items={[
              { key: ParticipantsTab.participants, label: t('room.activeList') },
              { key: ParticipantsTab.invitations, label: t('participants.invitations') },
            ]}
            activeKey={listType}
            onChange={onListTypeChange}
          />
        ) : undefined
      }
    />
  );
}

/**
 * `min-height: 0` lets this flex item shrink below its content's height, so a long list does not
 * stretch the panel.
 */
const Body = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-height: 0;
  padding-top: 16px;
`;

export const ParticipantsComponent = memo(function ParticipantsComponent() {
  const dispatch = useSliceDispatch();
  const moderator = useSliceSelector(selectIsModerator);
  const tab = useSliceSelector(selectParticipantsTab);
  const content = useSliceSelector(selectSidebarContent);
  const visible = useSliceSelector(selectSidebarVisible);
  // Puts the stored tab back when the viewer has no moderator right. Otherwise a viewer who lost
  // the right on the invitations tab and later regained it would land there again.
  useEffect(() => {
    if (!moderator && tab === ParticipantsTab.invitations) {
      dispatch(setParticipantsTab(ParticipantsTab.participants));
    }
    // Only the first showing and a change of the right decide. Safe: an effect runs with its own
    // render's tab, and `dispatch` never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moderator]);
  // The effect runs only after a render, so the stored tab can still be invitations for a viewer
  // without the right. Deriving the tab here keeps that content from being drawn meanwhile, and
  // the header, its search and the body all follow this value.
  const shownTab = moderator ? tab : ParticipantsTab.participants;
  return (
    <RoomPanelContainer
      show={visible && content === SidebarContent.participants}
      data-test={`sider-panel-${SidebarContent.participants}`}
    >
      <ParticipantsHeader
        listType={shownTab}
        showTabs={moderator}
        searchIsVisible={shownTab === ParticipantsTab.participants}
        onListTypeChange={(next) => dispatch(setParticipantsTab(next))}
      />
      <Body>{shownTab === ParticipantsTab.participants ? <ParticipantList /> : <Invitations />}</Body>
    </RoomPanelContainer>
  );
});

/**
 * The wrapped component is the one to mount in the room; the bare one above has no error boundary
 * of its own.
 */
export const Participants = withErrorBoundary(ParticipantsComponent);
