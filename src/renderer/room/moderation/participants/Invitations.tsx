import { useTranslation } from 'react-i18next';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';

/** The one-time invitations tab; its list comes with the link-sharing screens. */
export function Invitations() {
  const { t } = useTranslation();
  return (
    <AppTextV2 $block $color="textIconElementSecondary" style={{ padding: '0 24px' }} data-test="invitations">
      {t('participants.invitations')}
    </AppTextV2>
  );
}
