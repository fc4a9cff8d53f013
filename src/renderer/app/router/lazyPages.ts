import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';
import { firstPageParts } from './pageParts';

type Load = Parameters<typeof lazy>[0];
// Every page but the sign-in one shows texts beyond the first screen's table, so it waits for the whole.
const page = (load: Load) => withLoading(lazy(withWholeTexts(inKitScope(load))), { page: true });

// Each page is its own part, loaded at first use. A page's module replaces its pending entry.
export const HomePage = withLoading(lazy(firstPageParts.HomePage.forReact), { page: true });
export const CalendarPage = page(() => import('../../pages/small/CalendarPage'));
export const DashboardPage = page(() => import('../../pages/small/DashboardPage'));
export const HistoryPage = page(() => import('../../planning/history/HistoryPage'));
export const RoomPlanningPage = page(() => import('../../planning/screens/RoomPlanningPage'));
export const LoginPage = withLoading(lazy(firstPageParts.LoginPage.forReact), { page: true });
// It tells itself when its first screen is usable: the pre-join's form, not the wait while the room is read.
export const RoomPage = withLoading(lazy(firstPageParts.RoomPage.forReact));
// The broadcast player and its HLS engine load with this part only.
export const BroadcastPage = page(() => import('../../pages/broadcast/BroadcastPage'));
export const FeedbackPage = page(() => import('../../pages/feedback/FeedbackPage'));
export const AccessDeniedPage = page(() => import('../../pages/small/AccessDeniedPage'));
export const Error404Page = page(() => import('../../pages/small/Error404Page'));
export const TgWebViewModal = page(() => import('../../pages/openInApp/TgWebViewModal'));
