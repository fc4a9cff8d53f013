/*
 * Loads the planning frame on first render, through the same wrappers as the main frame.
 */
import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

export const PlanningLayout = withLoading(
  lazy(withWholeTexts(inKitScope(() => import('./PlanningLayoutFrame')))),
);
