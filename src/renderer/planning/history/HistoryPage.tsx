/*
 * Renders the history view under a translated page title, with the ZV_PARLO_NAME constant passed
 * as the title's postfix.
 */
import { useTranslation } from 'react-i18next';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { PageTitle } from '../../pages/PageTitle';
import { History } from './History';

/** The meetings-history route. */
export default function HistoryPage() {
  const { t } = useTranslation();
  return (
    <>
      <PageTitle postfix={ZV_PARLO_NAME}>{t('history.historyTab')}</PageTitle>
      <History />
    </>
  );
}
