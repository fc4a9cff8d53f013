import { useTranslation } from 'react-i18next';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { PageTitle } from '../PageTitle';
import { Home } from './Home';

/** The route "/": the first screen of every signed-in user and guest. */
export default function HomePage() {
  const { t } = useTranslation();
  return (
    <div data-test="page-home" style={{ display: 'contents' }}>
      <PageTitle postfix={ZV_PARLO_NAME}>{t('home.pageTitle')}</PageTitle>
      <Home />
    </div>
  );
}
