import styled from 'styled-components';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';

// The broadcast's card: fixed texts, the same in both interface languages.
const HEADING = 'Новости департамента';
const DETAILS = 'Сейчас смотрят 121 · Трансляция создана 29.01 в 17:03';

const Column = styled.footer`
  display: flex;
  flex-direction: column;
  gap: 12px;
  padding: 0 24px 24px;
`;

/** Below the player and the chat: the broadcast's title and a line about it, naming the organiser when known. */
export function BroadcastFooter({ organiser }: { organiser?: string }) {
  return (
    <Column data-test="broadcast-footer">
      <AppTitleV2 level={2} $color="textIconElementPrimary">
        {HEADING}
      </AppTitleV2>
      <AppTextV2 $color="textIconElementSecondary">
        {organiser ? `${DETAILS} · Организатор: ${organiser}` : DETAILS}
      </AppTextV2>
    </Column>
  );
}
