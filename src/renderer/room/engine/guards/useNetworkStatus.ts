/*
 * Pings the server at mount and every 5 s, and turns the latest outcome into one flag. Both a
 * returned error and a thrown one count as a problem.
 */
import { useEffect, useState } from 'react';
import { IS_SHELL } from '../../../api/settings/platformFlags';
import { useRoomRequests } from '../services/roomRequests';

export const PING_REUQEST_INTERVAL = 5000;

/** The browser build's reachability probe; the desktop shell has its own and reports no problem. */
export function useNetworkStatus({ inShell = IS_SHELL } = {}) {
  const { ping } = useRoomRequests();
  const [isNetworkProblem, setProblem] = useState(false);
  useEffect(() => {
    if (inShell) return;
    let alive = true;
    const probe = async () => {
      let failed: boolean;
      try {
        failed = (await ping()).error !== undefined;
      } catch {
        failed = true;
      }
      // A ping can outlive the effect; its late answer must not set state.
      if (alive) setProblem(failed);
    };
    // The interval first fires after 5 s, so the first probe is sent by hand.
    void probe();
    const timer = setInterval(() => void probe(), PING_REUQEST_INTERVAL);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [inShell, ping]);
  return { isNetworkProblem };
}
