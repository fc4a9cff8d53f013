import { lazy, Suspense, useEffect, useState } from 'react';
import { hasRecordingStorage, KEPT_RECORDING_EVENT } from './keptRecordingEvent';

const KeptRecordingOffer = lazy(() => import('./KeptRecordingOffer'));

/** Loads the offer of kept recordings only where one can exist: stored ones, or one kept just now. */
export function KeptRecordingOfferHost() {
  const [load, setLoad] = useState(hasRecordingStorage);
  useEffect(() => {
    if (load) return;
    const onKept = () => setLoad(true);
    window.addEventListener(KEPT_RECORDING_EVENT, onKept);
    return () => window.removeEventListener(KEPT_RECORDING_EVENT, onKept);
  }, [load]);
  if (!load) return null;
  return (
    <Suspense fallback={null}>
      <KeptRecordingOffer />
    </Suspense>
  );
}
