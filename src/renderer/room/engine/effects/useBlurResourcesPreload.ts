import { useEffect } from 'react';
import { isBlurSupported } from '../../../base/startup/constants';
import { idleAfterFirstScreen } from '../../../base/startup/firstScreen';
import { noJoinAhead, settled } from '../../../base/startup/warmUpGate';

type WarmUp = (quiet?: () => Promise<void>) => Promise<unknown>;

const afterFirstScreenSettled = () => idleAfterFirstScreen().then(settled);

const loadWarmUp = (): Promise<WarmUp> => import('./initBackgroundEffects').then((part) => part.default);

/**
 * Once at start, when the page is idle after its first screen can be used and where background
 * effects can run (asked only then: the test makes a WebGL context), loads the warm-up part and
 * runs it without waiting. A failed load is a failed part load of the page, which the start-up's
 * reload rule handles. Its heavy steps wait while a join is under way or a pre-join screen waits for one: the join's
 * first frame comes first.
 */
export function useBlurResourcesPreload(
  supported: () => boolean = isBlurSupported,
  load: () => Promise<WarmUp> = loadWarmUp,
  ready: () => Promise<void> = afterFirstScreenSettled,
  quiet: () => Promise<void> = noJoinAhead,
) {
  useEffect(() => {
    // The page loader's failure event has reached the reload rule by the time this rejects.
    ready()
      .then(async () => {
        if (!supported()) return;
        await quiet();
        const warmUp = await load();
        await warmUp(quiet);
      })
      .catch(() => {});
  }, [supported, load, ready, quiet]);
}
