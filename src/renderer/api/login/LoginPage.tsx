/*
 * Stacks the page title, postfixed with a name constant, above the sign-in form in a full-height
 * flex column.
 */
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { PageTitle } from '../../pages/PageTitle';
import { ParloLoginForm } from './ParloLoginForm';

/** The page of the login route. */
export default function LoginPage() {
  return (
    <div data-test="page-login" style={{ display: 'flex', flex: 1, flexDirection: 'column' }}>
      <PageTitle postfix={ZV_PARLO_NAME}>Login</PageTitle>
      <ParloLoginForm />
    </div>
  );
}
