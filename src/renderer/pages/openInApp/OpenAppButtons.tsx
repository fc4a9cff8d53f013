import { useTranslation } from 'react-i18next';
import { IS_ANDROID, IS_IOS } from '../../api/settings/platformFlags';
import { ZV_APPSTORE_URL, ZV_GOOGLE_PLAY_URL, ZV_PARLO_PROMO } from '../../base/startup/appLinks';
import { ZV_DEEP_LINK } from '../../base/startup/constants';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { openInNewTab } from '../../ui-kit/markdown/openInNewTab';
import { openLink } from './openLink';

/** The deep link of the current address: its path only, without query and fragment. */
export const deepLinkOf = (pathname: string) => `${ZV_DEEP_LINK}${pathname}`;

/** Opens the current address in the installed app, falling back to the store. */
export function OpenAppButtons() {
  const { t } = useTranslation();
  const open = () => {
    const link = deepLinkOf(window.location.pathname);
    if (IS_IOS) openLink(link, ZV_APPSTORE_URL);
    else if (IS_ANDROID) openLink(link, ZV_GOOGLE_PLAY_URL);
    else openInNewTab(ZV_PARLO_PROMO);
  };
  return (
    <AppButtonV2 type="primary" size="large52" fullWidth data-test="open-in-app" onClick={open}>
      {t('modals.openInApp')}
    </AppButtonV2>
  );
}
