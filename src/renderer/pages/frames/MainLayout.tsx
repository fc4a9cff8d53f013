import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';

// The frame's menu, dialogs and kit parts load with the frame, not with the first screen.
export const MainLayout = withLoading(lazy(() => import('./MainLayoutFrame')));
