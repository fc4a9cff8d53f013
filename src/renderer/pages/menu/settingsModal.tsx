import { lazy } from 'react';
import { withLoading } from '../../base/router/withLoading';

// Started when the page's code is evaluated, so the first opening does not wait for the fetch.
export const settingsModalPromise = import('../../room/stage/settings/SettingsModal');

/** The settings dialog, shown once its code has come; the side menu and the meeting share this load. */
export const SettingsModal = withLoading(
  lazy(() => settingsModalPromise),
  { withSpinner: false },
);
