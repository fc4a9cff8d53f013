import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { selectAccessToken } from '../../api/auth/authSlice';
import { getShellEnv } from '../../api/settings/shellEnv';
import { getShellBridge } from '../../api/settings/shellBridge';
import { useZvNotification } from '../../base/notifications/useZvNotification';
import { INNER_DASHBOARD_URL, Page } from '../../base/router/Page';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { useAppSelector } from '../../base/store/hooks';
import { copyToClipboardLink } from '../../room/stage/copyToClipboardLink';
import { selectDisplayName, selectMeId } from '../../room/engine/slices/meSlice';
import { PageTitle } from '../PageTitle';
import { acceptCopyUrl, buildDashboardFrameUrl, dashboardShareLink } from './dashboardUrl';

// Read once, when the page's code first loads.
const DASHBOARD_BASE = (getShellEnv('VITE_DASHBOARD_URL') ?? '').replace(/\/+$/, '');

const originOf = (address: string) => {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
};

/** Inside the shell the page's own origin is the app's: the shared link is the service's address. */
function shareBase(): string {
  if (getShellBridge()) return `${getShellEnv('VITE_API_URL') ?? ''}${Page.dahboard}`;
  return `${window.location.origin}${window.location.pathname}`;
}

/** The spaces dashboard in a frame; copies the share links it asks for. */
export default function DashboardPage() {
  const { t } = useTranslation();
  const { notifications } = useZvNotification();
  const [params] = useSearchParams();
  const accessToken = useAppSelector(selectAccessToken);
  const meId = useAppSelector(selectMeId);
  const displayName = useAppSelector(selectDisplayName);
  const frame = useRef<HTMLIFrameElement>(null);
  const innerUrl = params.get(INNER_DASHBOARD_URL);
  // The address carries the token: it never goes to a log or an error report.
  const src = useMemo(
    () => buildDashboardFrameUrl(DASHBOARD_BASE, { accessToken, innerUrl, displayName }),
    [accessToken, innerUrl, displayName],
  );

  useEffect(() => {
    const dashboardOrigin = originOf(DASHBOARD_BASE);
    const onMessage = (event: MessageEvent) => {
      try {
        const inner = acceptCopyUrl(event, dashboardOrigin, frame.current?.contentWindow);
        if (inner === undefined) return;
        window.focus();
        // A refusal is told by copyToClipboardLink itself.
        void copyToClipboardLink(dashboardShareLink(shareBase(), inner), notifications).catch(
          () => undefined,
        );
      } catch {
        // A message the page cannot handle is dropped.
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [notifications]);

  return (
    <>
      <PageTitle postfix={ZV_PARLO_NAME}>{t('dashboards.dashboardsTitle')}</PageTitle>
      {meId && (
        <iframe
          ref={frame}
          title={t('dashboards.dashboardsTitle')}
          src={src}
          allow="mixed-content"
          referrerPolicy="no-referrer"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          style={{ width: '100%', height: '100vh', border: 'none' }}
          data-test="dashboard-frame"
        />
      )}
    </>
  );
}
