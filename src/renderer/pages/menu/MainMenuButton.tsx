/*
 * Draws the sign-in or sign-out button from a small table of texts and icons.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import type { AppIconType } from '../../ui-kit/icons/mapIcons';

export type MainMenuButtonType = 'login' | 'logout';

/**
 * The texts are translation keys, resolved at render so that they follow the language. The Record
 * type makes the compiler demand an entry for each new button type.
 */
const Types: Record<MainMenuButtonType, { text: string; icon: AppIconType; dataTest?: string }> = {
  logout: {
    text: 'avatarMenu.logout',
    icon: 'iconArrowRightAndBracketLeading',
    dataTest: 'avatar-menu-logout',
  },
  login: { text: 'avatarMenu.login', icon: 'iconArrowRightAndBracketTrailing' },
};

const Container = styled.div`
  width: 100%;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/** The sign-in or sign-out entry of the avatar menu. */
export function MainMenuButton({ type }: { type: MainMenuButtonType }) {
  const { t } = useTranslation();
  const kind = Types[type];
  // The button has no click handler: its click bubbles to the menu entry around it, which runs the
  // action.
  return (
    <Container>
      <AppButtonV2
        type="primaryInvert"
        size="large52"
        fullWidth
        iconType={kind.icon}
        data-test={kind.dataTest}
      >
        {t(kind.text)}
      </AppButtonV2>
    </Container>
  );
}
