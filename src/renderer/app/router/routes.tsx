/*
 * Builds the route objects that React Router matches addresses against. Outside Telegram, one
 * pathless refusal guard wraps the whole tree; under it a frame is the parent route and its pages
 * are the children drawn inside. The sign-in guard goes around the frame, so a signed-out visitor
 * gets neither frame nor page. The error element sits on the frame's route too: a page's render
 * error climbs to it and replaces the frame along with the page.
 */
import { isValidElement, type ComponentType, type ReactNode } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { LoginLayout } from '../../pages/frames/LoginLayout';
import { MainLayout } from '../../pages/frames/MainLayout';
import { PlanningLayout } from '../../pages/frames/PlanningLayout';
import { RoomPageLayout } from '../../pages/frames/RoomPageLayout';
import { CommonErrorFallback } from '../../base/errors/CommonErrorFallback';
import { AccessDeniedGuard } from '../../base/router/AccessDeniedGuard';
import { AnimatedRoute } from '../../base/router/AnimatedRoute';
import * as lazyPages from './lazyPages';
import { Page } from '../../base/router/Page';
import { RequireAuth } from '../../base/router/RequireAuth';

/**
 * The keys follow the exports of `lazyPages`, so a page added there must also be given in every
 * table written out in full.
 */
export type PageTable = Record<keyof typeof lazyPages, ComponentType>;

const errorElement = <CommonErrorFallback />;

/**
 * The guard must stay the outermost element, because `isGuarded` recognises a guarded route by the
 * type of its element alone.
 */
function guarded(frame: ReactNode) {
  return <RequireAuth unauthorizedUrl={Page.login}>{frame}</RequireAuth>;
}

/** Whether a route's frame stands behind the sign-in guard. */
export const isGuarded = (route: RouteObject) =>
  isValidElement(route.element) && route.element.type === RequireAuth;

/** The route tree; the pages come from a table so tests can give light ones. */
export function buildRoutes({
  isTelegramWebview = false,
  pages = lazyPages,
}: { isTelegramWebview?: boolean; pages?: PageTable } = {}): RouteObject[] {
  // A dotted JSX name is taken as a component, so `p.HomePage` has nothing to do with the
  // paragraph tag.
  const p = pages;
  if (isTelegramWebview) {
    return [{ path: '*', element: <p.TgWebViewModal />, errorElement }];
  }
  // React Router ranks routes by how specific they are, not by their order, so /404 finds its own
  // route although '*' stands above it. '/room' without an id matches no room route and goes
  // through '*' to /404.
  return [
    {
      element: <AccessDeniedGuard />,
      children: [
        {
          path: Page.home,
          element: guarded(<MainLayout />),
          errorElement,
          children: [
            { index: true, element: <p.HomePage /> },
            { path: Page.calendar, element: <p.CalendarPage /> },
            { path: Page.dahboard, element: <p.DashboardPage /> },
            { path: Page.history, element: <p.HistoryPage /> },
          ],
        },
        {
          path: Page.roomPlanning,
          element: guarded(<PlanningLayout />),
          errorElement,
          children: [
            { index: true, element: <p.RoomPlanningPage /> },
            { path: ':roomId', element: <p.RoomPlanningPage /> },
          ],
        },
        {
          path: Page.login,
          element: <LoginLayout />,
          errorElement,
          children: [{ index: true, element: <p.LoginPage /> }],
        },
        {
          path: `${Page.room}/:roomId`,
          element: guarded(<RoomPageLayout hideHeader />),
          errorElement,
          children: [{ index: true, element: animated(<p.RoomPage />) }],
        },
        {
          path: `${Page.broadcast}/:roomId`,
          element: guarded(<RoomPageLayout />),
          errorElement,
          children: [{ index: true, element: animated(<p.BroadcastPage />) }],
        },
        {
          path: Page.feedback,
          element: guarded(<RoomPageLayout />),
          errorElement,
          children: [{ index: true, element: animated(<p.FeedbackPage />) }],
        },
        { path: Page.accessDenied, element: <p.AccessDeniedPage />, errorElement },
        { path: '*', element: <Navigate to={Page.error404} replace />, errorElement },
        { path: Page.error404, element: <p.Error404Page />, errorElement },
      ],
    },
  ];
}

/**
 * Goes around the page inside its frame, so the frame itself stays outside the animation wrapper.
 */
function animated(page: ReactNode) {
  return <AnimatedRoute>{page}</AnimatedRoute>;
}
