import { lazy } from 'react';
import { withLoading } from '../../app/router/withLoading';

export const PlanningLayout = withLoading(lazy(() => import('./PlanningLayoutFrame')));
