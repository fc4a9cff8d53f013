/*
 * Picks the hand or microphone button, if any, for the top left corner of a participant's card and
 * renders it. The outer component gathers the viewer's rights and the participant's state and
 * passes them to handControlCase, which settles on one kind. A visible kind mounts the inner
 * component, which sets up the room requests and wires the matching one to the button. No outcome
 * is stored here: when the hand or the permissions change in the store, the next render picks the
 * kind again.
 */
import { useTranslation } from 'react-i18next';

import styled from 'styled-components';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import { zIndex } from '../../../ui-kit/theme/zIndex';

import { useLocalPermissions } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { selectMeId } from '../../engine/slices/meSlice';
import { selectParticipantById } from '../../engine/slices/roomSelectors';
import { preventAutoHide } from '../autoHideMark';

import { handControlCase, holdsBoth, ROOM_PERMISSION, type HandControlCase } from './indicatorModel';

import { useForbidMicrophone, useGiveWord, useLowerOwnHand } from './roomActions';

import { RoomButton } from './RoomButton';
import { selectIsUserRoomOwner, selectMeInfo, selectWebinarType } from '../stageSelectors';

/**
 * At exactly 380px the smaller offsets and the 44px buttons already apply while the label still
 * shows. The label goes just below that width, so a 379px card has the compact button without
 * text.
 */
const Corner = styled.div`
  position: absolute;
  top: 20px;
  left: 20px;
  z-index: ${zIndex.foreground};
  @container card (max-width: 380px) {
    top: 12px;
    left: 12px;
    button {
      width: 44px;
      height: 44px;
    }
  }
  @container card (max-width: 379.98px) {
    .hand-label {
      display: none;
    }
  }
`;

/**
 * The hand corner of a card: lower the own hand, give the floor, or forbid the microphone. Most
 * cards show none, so the requests behind the buttons are set up only once one shows.
 */
export function ParticipantHandControl({ participantId }: { participantId: string }) {
  const meId = useSliceSelector(selectMeId);
  const me = useSliceSelector(selectMeInfo);
  const record = useSliceSelector((state) => selectParticipantById(state)[participantId]);
  const isWebinar = useSliceSelector(selectWebinarType);
  const localIsOwner = useSliceSelector(selectIsUserRoomOwner);
  const local = useLocalPermissions();
  const isLocal = participantId === meId;
  // The user's own data comes from a selector of its own. A participant without a record gives
  // undefined here, which turns the subject flags below false and so ends in 'none'.
  const subject = isLocal ? me : record;
  const which = handControlCase({
    isLocal,
    handRaised: !!subject?.handRaisedTS,
    isWebinar,
    localIsModerator: local.isModerator,
    localIsOwner,
    subjectIsModerator: holdsBoth(subject?.permissions),
    subjectHasAudioRight: !!subject?.permissions?.includes(ROOM_PERMISSION.shareAudio),
  });
  // This return has to stay below the hooks above, since React needs the same hook calls on each
  // render.
  if (which.kind === 'none') return null;
  // A change from one visible kind to another keeps the same HandControl mounted, so a request
  // still running keeps its loading state. Only 'none' unmounts it.
  return <HandControl participantId={participantId} kind={which.kind} />;
}

function HandControl({
  participantId,
  kind,
}: {
  participantId: string;
  kind: Exclude<HandControlCase['kind'], 'none'>;
}) {
  const { t } = useTranslation();
  const lower = useLowerOwnHand();
  const give = useGiveWord(participantId);
  const forbid = useForbidMicrophone(participantId);
  // The hooks run whatever the kind is, so one flag can cover them all: a request begun under one
  // kind still shows as loading after the kind has changed.
  const loading = lower.isLoading || give.isLoading || forbid.isLoading;
  let control;
  switch (kind) {
    case 'lowerOwn':
      control = (
        <AppTooltip title={t('room.lowerHand')}>
          <RoomButton
            type="fullPrimary"
            iconType="iconHand"
            aria-label={t('room.lowerHand')}
            loading={loading}
            onClick={lower.lower}
          />
        </AppTooltip>
      );
      break;
    case 'giveFloor':
      control = (
        <AppTooltip title={t('labels.giveFloor')}>
          <RoomButton
            type="fullPrimary"
            iconType="iconHand"
            loading={loading}
            onClick={() => void give.giveWord()}
          >
            <span className="hand-label">{t('labels.giveFloor')}</span>
          </RoomButton>
        </AppTooltip>
      );
      break;
    case 'raisedMarker':
      // Nothing is wired to this button and it is out of the tab order: it only tells that the
      // hand is up.
      control = (
        <RoomButton type="fullPrimary" iconType="iconHand" aria-label={t('room.handRaised')} tabIndex={-1} />
      );
      break;
    case 'forbidMicrophone':
      control = (
        <AppTooltip title={t('labels.forbidMicrophone')}>
          <RoomButton
            type="default"
            iconType="iconMicBlock"
            aria-label={t('labels.forbidMicrophone')}
            loading={loading}
            onClick={forbid.forbid}
          />
        </AppTooltip>
      );
      break;
  }
  return (
    <Corner {...preventAutoHide} data-test="hand-control">
      {control}
    </Corner>
  );
}
