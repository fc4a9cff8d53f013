import { useState } from 'react';
import type { Participant } from 'livekit-client';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import {
  useBanParticipantMutation,
  useKickParticipantMutation,
  useSetPermissionsMutation,
} from '../../../api/room/roomApi';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { SpinnerV2 } from '../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { selectMeInfo } from '../../engine/slices/meSlice';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectParticipantById, selectWebinarType } from '../../engine/slices/roomSelectors';
import { useRoom } from '../../engine/room/roomContexts';
import { useAddressedRoomId } from '../useAddressedRoomId';
import { ConfirmModal } from './ConfirmModal';
import { canModerate, menuEntries, type MenuEntry } from './menuEntries';
import { useChangePermissions } from './useChangePermissions';

const Trigger = styled.button`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  padding: 0;
  border: 0;
  background: none;
  color: inherit;
  cursor: pointer;
  border-radius: 8px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;

const Row = styled.span`
  display: flex;
  align-items: center;
  gap: 8px;
  white-space: normal;
`;

const COMPACT_ROW = { padding: '6px 16px' };

/** The moderation menu of one participant's row; nothing for those the local user may not act on. */
export function ParticipantMenuButton({ participant }: { participant: Participant }) {
  const { t } = useTranslation();
  const me = useSliceSelector(selectMeInfo);
  const room = useRoom();
  const webinar = useSliceSelector(selectWebinarType);
  const record = useSliceSelector(selectParticipantById)[participant.identity];
  const roomId = useAddressedRoomId();
  const [confirm, setConfirm] = useState<'remove' | 'block' | null>(null);
  const [setPermissions] = useHandleMError(useSetPermissionsMutation, true);
  const [kick, kicking] = useHandleMError(useKickParticipantMutation, true);
  const [ban, banning] = useHandleMError(useBanParticipantMutation, true);
  const { changePermission } = useChangePermissions(roomId);

  const target = {
    identity: participant.identity,
    permissions: record?.permissions ?? [],
    localRecordApproved: record?.localRecordApproved === true,
  };
  const viewer = { identity: me.userID ?? '', permissions: me.permissions, ownerId: room?.ownerId };
  if (!canModerate(viewer, target)) return null;

  const participantId = participant.identity;
  const run = (entry: MenuEntry) => {
    if (!roomId) return;
    const { action } = entry;
    if (action.kind === 'role') {
      void setPermissions({
        roomId,
        participantId,
        roomManagerServiceSetPermissionsBody: { permissions: [...action.permissions] },
      });
    } else if (action.kind === 'right') {
      void changePermission({ hasPermission: action.held, participantId, permissions: [action.permission] });
    } else {
      setConfirm(action.kind);
    }
  };
  const busy = (entry: MenuEntry) =>
    (entry.key === 'remove' && kicking.isLoading) || (entry.key === 'block' && banning.isLoading);

  const items: AppDropdownMenuItem[] = menuEntries(target, webinar).map((entry) => ({
    key: entry.key,
    label: (
      <Row data-test={`menu-${entry.key}`}>
        {entry.icon &&
          (busy(entry) ? <SpinnerV2 size={24} /> : <AppIcon type={entry.icon as AppIconType} size={24} />)}
        {t(entry.title)}
      </Row>
    ),
    // Compact rows keep all of a long menu, remove and block included, inside its capped height.
    style: COMPACT_ROW,
    onClick: () => run(entry),
  }));

  const finish = async (kind: 'remove' | 'block') => {
    if (roomId) {
      if (kind === 'remove') {
        await kick({ roomId, participantId, roomManagerServiceKickParticipantBody: {} });
      } else {
        await ban({ roomId, participantId, roomManagerServiceBanParticipantBody: { ban: true } });
      }
    }
    setConfirm(null);
  };

  return (
    <>
      <AppDropdownMenuV2
        items={items}
        withBottomBorder
        itemHeight="auto"
        tableWidth={240}
        mobileWidth={240}
        menuClassName="sidebarMenu"
        trigger={['click']}
      >
        <Trigger type="button" aria-label={t('room.moreOptions')} data-test="participant-menu">
          <AppIcon type="iconEllipsisVertical" size={24} color="textIconElementPrimary" />
        </Trigger>
      </AppDropdownMenuV2>
      <ConfirmModal
        visible={confirm === 'remove'}
        title={t('room.excludeParticipant')}
        text={t('room.confirmExcludeParticipant')}
        onOk={() => void finish('remove')}
        onCancel={() => setConfirm(null)}
      />
      <ConfirmModal
        visible={confirm === 'block'}
        title={t('room.blockParticipant')}
        text={t('room.confirmBlockParticipant')}
        onOk={() => void finish('block')}
        onCancel={() => setConfirm(null)}
      />
    </>
  );
}
