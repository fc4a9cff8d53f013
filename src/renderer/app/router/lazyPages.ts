import { lazy } from 'react';
import { withLoading } from './withLoading';

// Each page is its own part, loaded at first use.
export const HomePage = withLoading(lazy(() => import('../../pages/home/HomePage')));
export const CalendarPage = withLoading(lazy(() => import('../../pages/small/CalendarPage')));
export const DashboardPage = withLoading(lazy(() => import('../../pages/small/DashboardPage')));
export const HistoryPage = withLoading(lazy(() => import('../../planning/history/HistoryPage')));
export const RoomPlanningPage = withLoading(lazy(() => import('../../planning/screens/RoomPlanningPage')));
export const LoginPage = withLoading(lazy(() => import('../../api/login/LoginPage')));
// The meeting engine and the media client load with this part only.
export const RoomPage = withLoading(lazy(() => import('../../room/engine/page/RoomPage')));
// The broadcast player and its HLS engine load with this part only.
export const BroadcastPage = withLoading(lazy(() => import('../../pages/broadcast/BroadcastPage')));
export const FeedbackPage = withLoading(lazy(() => import('../../pages/feedback/FeedbackPage')));
export const AccessDeniedPage = withLoading(lazy(() => import('../../pages/small/AccessDeniedPage')));
export const Error404Page = withLoading(lazy(() => import('../../pages/small/Error404Page')));
export const TgWebViewModal = withLoading(lazy(() => import('../../pages/openInApp/TgWebViewModal')));
