import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useRoomMicToggle } from '../engine/media/toggleContexts';
import { useSliceDispatch, useSliceSelector } from '../engine/slices/hooks';
import { selectAskTurnOnMic, setAskTurnOnMic } from '../engine/slices/mediaSlice';
import { MicButton } from './devices/MicButton';

const MODAL_STYLE = {
  top: 148,
  left: 24,
  margin: 0,
  position: 'absolute',
  maxWidth: 'calc(100vw - 48px)',
} as const;

/** A moderator's request to speak: turn the microphone on, or decline. */
export function AskTurnOnMicModal() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const onMicToggle = useRoomMicToggle();
  const open = useSliceSelector(selectAskTurnOnMic);
  const decline = () => dispatch(setAskTurnOnMic(false));
  // The request is to speak: accepting only ever switches on, even if the microphone is on already.
  const accept = async () => {
    try {
      await onMicToggle(true);
    } finally {
      dispatch(setAskTurnOnMic(false));
    }
  };
  return (
    <AppModalV2
      open={open}
      width={360}
      modalSize="S"
      mask={false}
      footer={null}
      onCancel={decline}
      destroyOnHidden
      style={MODAL_STYLE}
      title={
        <AppTitleV2 level={3} weight={400} $align="center">
          {t('room.hostIsAskingToTurnOnMicrophone')}
        </AppTitleV2>
      }
      wrapProps={{ 'data-test': 'ask-turn-on-mic' }}
    >
      <Column>
        <AcceptButton onClick={() => void accept()} />
        <AppButtonV2 type="primaryInvert" size="midMedium" fullWidth onClick={decline}>
          {t('common.decline')}
        </AppButtonV2>
      </Column>
    </AppModalV2>
  );
}

/**
 * The dialog keeps its content unchanged while closed, so the button reads the request itself:
 * closing ends its listener (and the capture) at once.
 */
function AcceptButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  const open = useSliceSelector(selectAskTurnOnMic);
  return (
    <MicButton withTooltip={open}>
      <AppButtonV2 type="primary" size="midMedium" fullWidth onClick={onClick}>
        {t('common.turnOn')}
      </AppButtonV2>
    </MicButton>
  );
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  max-width: 328px;
  margin: 0 auto;
  & > * {
    width: 100%;
  }
`;
