/*
 * Draws a fixed table of legal links as rows of icon, text and chevron. The component holds no
 * state and takes no props: it walks the table, translates the keys it finds and leaves the
 * navigation to plain anchors. A new page needs only a new table entry.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { LEGAL_LINKS } from '../../../base/startup/appLinks';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppAvatarV2 } from '../../../ui-kit/primitives/AppAvatarV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';

/**
 * Titles and subtitles are translation keys, not display text. The title also serves as the React
 * key of its row, so it must stay unique. An entry without a subtitle, like the terms one, draws
 * its title alone.
 */
const ROWS: { href: string; icon: AppIconType; title: string; subtitle?: string }[] = [
  {
    href: LEGAL_LINKS.privacyPolicy,
    icon: 'iconLock',
    title: 'settings.privacyTitle',
    subtitle: 'settings.privacySubtitle',
  },
  { href: LEGAL_LINKS.userAgreement, icon: 'iconDocumentText', title: 'settings.termsTitle' },
];

/** The legal pages; the desktop shell decides where a new window opens. */
export function InformationSettingsComponent() {
  const { t } = useTranslation();
  return (
    <Column data-test="settings-information">
      {ROWS.map(({ href, icon, title, subtitle }) => (
        <Row key={title} href={href} target="_blank" rel="noopener noreferrer">
          <AppAvatarV2 $size="medium" icon={<AppIcon type={icon} size={20} />} />
          <Texts>
            <AppTextV2 $size="midSmall" $color="textIconElementPrimary">
              {t(title)}
            </AppTextV2>
            {subtitle && (
              <AppTextV2 $size="small" $color="textIconElementSecondary">
                {t(subtitle)}
              </AppTextV2>
            )}
          </Texts>
          <AppIcon type="iconChevronRight" size={24} />
        </Row>
      ))}
    </Column>
  );
}

const Column = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
`;

/**
 * The whole row is an anchor, so the link styling has to be undone here: the text takes the theme
 * colour and loses its underline.
 */
const Row = styled.a`
  display: flex;
  align-items: center;
  gap: 16px;
  padding: 8px;
  border-radius: 16px;
  color: ${({ theme }) => theme.textIconElementPrimary};
  text-decoration: none;
  &:hover {
    background: ${({ theme }) => theme.backgroundSecondary};
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
  }
`;

/**
 * Takes the free width of the row, which pushes the chevron to the right edge.
 */
const Texts = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  gap: 4px;
`;
