import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';

export const PlanningLayout = withLoading(lazy(() => import('./PlanningLayoutFrame')));
