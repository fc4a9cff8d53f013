import { lazy, Suspense, useEffect, useState } from 'react';
import { idleAfterFirstScreen } from '../../../base/startup/firstScreen';
import { inKitScope } from '../../../ui-kit/theme/inKitScope';
import { hasRecordingStorage, KEPT_RECORDING_EVENT } from './keptRecordingEvent';

const KeptRecordingOffer = lazy(inKitScope(() => import('./KeptRecordingOffer')));

/**
 * Loads the offer of kept recordings only where one can exist: stored ones, looked for when the
 * page is idle after its first screen, or one kept just now.
 */
export function KeptRecordingOfferHost({ ready = idleAfterFirstScreen }: { ready?: () => Promise<void> }) {
  const [load, setLoad] = useState(false);
  useEffect(() => {
    if (load) return;
    let alive = true;
    if (hasRecordingStorage()) void ready().then(() => alive && setLoad(true));
    const onKept = () => setLoad(true);
    window.addEventListener(KEPT_RECORDING_EVENT, onKept);
    return () => {
      alive = false;
      window.removeEventListener(KEPT_RECORDING_EVENT, onKept);
    };
  }, [load, ready]);
  if (!load) return null;
  return (
    <Suspense fallback={null}>
      <KeptRecordingOffer />
    </Suspense>
  );
}
