import { useSelector } from 'react-redux';
import { Navigate, Outlet, useLocation } from 'react-router';
import { selectAccessDenied } from './authSelectors';
import { Page } from './Page';

/** While the service refuses the account, every route but the refusal page leads to it. */
export function AccessDeniedGuard() {
  const denied = useSelector(selectAccessDenied);
  const { pathname } = useLocation();
  if (denied && pathname !== Page.accessDenied) return <Navigate to={Page.accessDenied} replace />;
  return <Outlet />;
}
