import { useTranslation } from 'react-i18next';

import styled from 'styled-components';

const Pill = styled.div<{ $missing: boolean }>`
  position: absolute;
  left: 20px;
  bottom: 20px;
  max-width: calc(100% - 84px);
  padding: 4px 10px;
  border-radius: 12px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 14px;
  line-height: 20px;
  background: ${({ theme }) => theme.backgroundOverlayTransparent};
  color: ${({ theme, $missing }) => ($missing ? theme.textIconElementWarning : theme.textIconElementPrimary)};
  font-style: ${({ $missing }) => ($missing ? 'italic' : 'normal')};
  @container card (max-width: 380px) {
    left: 12px;
    bottom: 12px;
  }
`;

/** The name pill of a card; a blank name asks for one. */
export function ParticipantName({ username }: { username: string | undefined }) {
  const { t } = useTranslation();
  const name = username?.trim() ?? '';
  const shown = name === '' ? t('participant.needEnterName') : (username ?? '');
  return (
    <Pill $missing={name === ''} title={shown} data-test="participant-name">
      {shown}
    </Pill>
  );
}
