/*
 * Keeps the update to offer, if there is one, and lets the user put it off. Each check reads the
 * shell's answer, compares release numbers and consults the stored dismissal before it shows or
 * hides the offer. Dismissing writes that record, which later checks read back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UpdateInfo } from '../../../shared/ipc';
import { parloLocalStorage, type LocalStorage } from '../services/LocalStorage';
import { DESKTOP_UPDATE_DISMISSED_KEY } from '../services/storageKeys';
import {
  CHECK_INTERVAL,
  isRemindPostponed,
  parseDismissedUpdate,
  type DismissedUpdate,
} from './dismissedUpdate';
import { getReleaseNumber } from './releaseNumber';
import { getUpdateBridge, readUpdateInfo, type UpdateBridge } from './updateBridge';

/**
 * The effect depends on this object, so a caller passing a new one on each render would restart
 * the check and its timer.
 */
type Storage = Pick<LocalStorage, 'getParsedItem' | 'setItem' | 'removeItem'>;

/** Asks the desktop process at mount and every six hours; outside the shell nothing runs. */
export function useDesktopUpdate(bridge?: UpdateBridge, storage: Storage = parloLocalStorage) {
  // The initializer runs once, so a bridge passed on a later render is ignored.
  const [shell] = useState(() => bridge ?? getUpdateBridge());
  const [info, setInfo] = useState<UpdateInfo | undefined>();
  // Mirrors info so that dismiss can read the current offer without being recreated when it
  // changes.
  const shown = useRef<UpdateInfo | undefined>(undefined);
  const show = useCallback((next: UpdateInfo | undefined) => {
    shown.current = next;
    setInfo(next);
  }, []);

  useEffect(() => {
    const ask = shell?.getUpdateInfo;
    if (!ask) return;
    let mounted = true;
    const check = async () => {
      let answer: unknown;
      try {
        answer = await ask();
      } catch {
        // No answer changes nothing.
        return;
      }
      const update = readUpdateInfo(answer);
      // An answer may arrive after unmount, and an unreadable one leaves the current offer as it
      // was.
      if (!mounted || !update) return;
      // With nothing newer the dismissal is obsolete: 1.2.3 against 1.2.3 compares 10203 with
      // 10203, so the record is removed and the offer hidden.
      if (getReleaseNumber(update.latestVersion) <= getReleaseNumber(update.currentVersion)) {
        storage.removeItem(DESKTOP_UPDATE_DISMISSED_KEY);
        show(undefined);
        return;
      }
      const dismissed = parseDismissedUpdate(storage.getParsedItem(DESKTOP_UPDATE_DISMISSED_KEY));
      show(isRemindPostponed(update.latestVersion, dismissed) ? undefined : update);
    };
    void check();
    const timer = setInterval(() => void check(), CHECK_INTERVAL);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, [shell, storage, show]);

  const dismiss = useCallback(() => {
    const current = shown.current;
    if (current) {
      const record: DismissedUpdate = { version: current.latestVersion, dismissedAt: Date.now() };
      storage.setItem(DESKTOP_UPDATE_DISMISSED_KEY, JSON.stringify(record));
    }
    // The offer is hidden even when there was nothing to record.
    show(undefined);
  }, [storage, show]);

  return { info, dismiss, bridge: shell };
}
