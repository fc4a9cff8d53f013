import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { SIDEBAR_WIDTH } from '../../../ui-kit/theme/tokens';
import { MeetingMgmtPolls, PollCreationModal, PollSider } from '../../moderation/polls';
import { selectIsModerator } from '../permissions/permissionSelectors';
import { SidebarContent } from '../roomEnums';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectSidebarContent, selectSidebarVisible } from '../slices/roomSelectors';
import { setSidebarContent } from '../slices/roomSlice';

// Clear of the poll dialog, which floats at the lower left.
const Entry = styled.div`
  position: fixed;
  top: 16px;
  right: ${SIDEBAR_WIDTH + 16}px;
`;

const Aside = styled.aside`
  position: fixed;
  top: 0;
  right: 0;
  bottom: 0;
  width: ${SIDEBAR_WIDTH}px;
  padding: 24px;
  overflow-y: auto;
  background: ${({ theme }) => theme.backgroundTertiary};
`;

/**
 * Stand-in until the side bar and the meeting-management panel land: a footer entry that opens
 * the poll list for moderators, the creation dialog, and the results panel.
 */
export function PollsEntryStandIn() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const moderator = useSliceSelector(selectIsModerator);
  const content = useSliceSelector(selectSidebarContent);
  const visible = useSliceSelector(selectSidebarVisible);
  const [creating, setCreating] = useState(false);
  if (!moderator) return null;
  return (
    <>
      <Entry>
        <AppButtonV2
          type="secondary"
          data-test="stand-in-polls-entry"
          onClick={() => dispatch(setSidebarContent(SidebarContent.meetingManagement))}
        >
          {t('poll.polls')}
        </AppButtonV2>
      </Entry>
      {visible && content === SidebarContent.meetingManagement && (
        <Aside data-test="stand-in-meeting-management">
          <MeetingMgmtPolls onOpenPollModal={() => setCreating(true)} />
        </Aside>
      )}
      {visible && content === SidebarContent.poll && (
        <Aside>
          <PollSider />
        </Aside>
      )}
      <PollCreationModal open={creating} onClose={() => setCreating(false)} />
    </>
  );
}
