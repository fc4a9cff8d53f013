import type { EventLogger } from './eventLogger';
import { installGlobalErrorHandler } from './globalErrorHandler';
import { installPartLoadReload } from './partLoadReload';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export type StoreAccessors = (
  dispatchHook: typeof useAppDispatch,
  selectorHook: typeof useAppSelector,
) => void;

export interface StartupSteps {
  getUserLanguage: () => string;
  logger: EventLogger;
  storage: KeyValueStorage;
  /** Shared slice modules that reach the store through accessors, in the order they get them. */
  storeAccessorModules: StoreAccessors[];
  initializeAnalytics: () => void;
  openLogDatabase: () => void;
  renderRoot: () => void;
}

/** The page's start-up, run once after the shared singletons are made, in this order. */
export function startPage(steps: StartupSteps) {
  document.documentElement.lang = steps.getUserLanguage();
  installGlobalErrorHandler(steps.logger);
  installPartLoadReload(steps.storage);
  for (const initialize of steps.storeAccessorModules) initialize(useAppDispatch, useAppSelector);
  steps.initializeAnalytics();
  steps.openLogDatabase();
  steps.renderRoot();
}
