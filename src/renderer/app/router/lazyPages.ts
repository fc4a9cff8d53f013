import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';

const page = (load: Parameters<typeof lazy>[0]) => withLoading(lazy(load), { page: true });

// Each page is its own part, loaded at first use. A page's module replaces its pending entry.
export const HomePage = page(() => import('../../pages/home/HomePage'));
export const CalendarPage = page(() => import('../../pages/small/CalendarPage'));
export const DashboardPage = page(() => import('../../pages/small/DashboardPage'));
export const HistoryPage = page(() => import('../../planning/history/HistoryPage'));
export const RoomPlanningPage = page(() => import('../../planning/screens/RoomPlanningPage'));
export const LoginPage = page(() => import('../../api/login/LoginPage'));
// The meeting engine and the media client load with this part only. It tells itself when its
// first screen is usable: the pre-join's form, not the wait while the room is read.
export const RoomPage = withLoading(lazy(() => import('../../room/meeting/page/RoomPage')));
// The broadcast player and its HLS engine load with this part only.
export const BroadcastPage = page(() => import('../../pages/broadcast/BroadcastPage'));
export const FeedbackPage = page(() => import('../../pages/feedback/FeedbackPage'));
export const AccessDeniedPage = page(() => import('../../pages/small/AccessDeniedPage'));
export const Error404Page = page(() => import('../../pages/small/Error404Page'));
export const TgWebViewModal = page(() => import('../../pages/openInApp/TgWebViewModal'));
