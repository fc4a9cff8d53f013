import { useEffect } from 'react';

import { initialWatchdogState, WATCHDOG_INTERVAL_MS, watchdogTick, type WatchdogDeps } from './shareWatchdog';

/**
 * Samples the own share's encoder every few seconds and lowers the share once when the machine
 * can't keep up. `deps` is absent when the card doesn't show an own published share.
 */
export function useShareWatchdog(deps: WatchdogDeps | undefined) {
  useEffect(() => {
    if (!deps) return;
    let state = initialWatchdogState();
    let running = false;
    let stopped = false;
    const timer = setInterval(() => {
      if (running) return;
      running = true;
      void watchdogTick(state, deps).then((next) => {
        running = false;
        state = next;
        if (next.downgraded && !stopped) {
          stopped = true;
          clearInterval(timer);
        }
      });
    }, WATCHDOG_INTERVAL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [deps]);
}
