import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';
import { withWholeTexts } from '../../locales/i18n';

export const PlanningLayout = withLoading(lazy(withWholeTexts(() => import('./PlanningLayoutFrame'))));
