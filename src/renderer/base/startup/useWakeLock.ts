import { useEffect } from 'react';

function requestWakeLock() {
  if (document.visibilityState === 'hidden' || !('wakeLock' in navigator)) return;
  // The platform releases the lock when the page hides; a refusal changes nothing for the user.
  navigator.wakeLock.request('screen').catch(() => {});
}

/** Keeps the screen awake while the page is visible, where the platform offers it. */
export function useWakeLock() {
  useEffect(() => {
    requestWakeLock();
  });
  useEffect(() => {
    document.addEventListener('visibilitychange', requestWakeLock);
    return () => document.removeEventListener('visibilitychange', requestWakeLock);
  }, []);
}
