import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { useSliceDispatch, useSliceSelector } from '../engine/slices/hooks';
import { selectAskTurnOnMic, setAskTurnOnMic, setAudioEnabled } from '../engine/slices/mediaSlice';

/** A moderator's request to speak: turn the microphone on, or decline. */
export function AskTurnOnMicModal() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const open = useSliceSelector(selectAskTurnOnMic);
  const decline = () => dispatch(setAskTurnOnMic(false));
  return (
    <AppModalV2 open={open} width={360} modalSize="S" mask={false} footer={null} onCancel={decline}>
      <AppTitleV2 level={3} weight={400} style={{ textAlign: 'center' }}>
        {t('room.hostIsAskingToTurnOnMicrophone')}
      </AppTitleV2>
      <Column>
        {/* Turning it on clears the request too. */}
        <AppButtonV2
          type="primary"
          size="midMedium"
          fullWidth
          onClick={() => dispatch(setAudioEnabled(true))}
        >
          {t('common.turnOn')}
        </AppButtonV2>
        <AppButtonV2 type="primaryInvert" size="midMedium" fullWidth onClick={decline}>
          {t('common.decline')}
        </AppButtonV2>
      </Column>
    </AppModalV2>
  );
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  max-width: 328px;
  margin: 16px auto 0;
`;
