import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { useTransport } from '../engine/data/DataMessageTransport';
import { EndMeetingButton } from '../engine/frame/EndMeetingButton';
import { ReactionType } from '../engine/roomEnums';
import { useSliceDispatch, useSliceSelector } from '../engine/slices/hooks';
import { selectMeId } from '../engine/slices/meSlice';
import { addReaction } from '../engine/slices/roomSlice';
import { createReaction } from './createReaction';

/** The control bar. Until its controls land: one reaction and the way out. */
export function RoomFooter() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const transport = useTransport();
  const meId = useSliceSelector(selectMeId);
  const react = () => {
    const reaction = createReaction({
      reactionType: ReactionType.like,
      participantId: meId,
      xPos: Math.random(),
    });
    dispatch(addReaction({ ...reaction, displayName: t('common.you') }));
    void transport.sendReaction.initiate(reaction);
  };
  return (
    <Bar data-test="room-footer">
      <AppButtonV2 type="primaryInvert" data-test="reaction-button" onClick={react}>
        {t('room.reactions')}
      </AppButtonV2>
      <EndMeetingButton />
    </Bar>
  );
}

const Bar = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 12px;
  height: 96px;
`;
