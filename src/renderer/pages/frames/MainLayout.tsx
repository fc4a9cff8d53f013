import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

// The frame's menu, dialogs and kit parts load with the frame, not with the first screen.
export const MainLayout = withLoading(lazy(withWholeTexts(inKitScope(() => import('./MainLayoutFrame')))));
