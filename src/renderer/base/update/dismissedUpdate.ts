import { getReleaseNumber } from './releaseNumber';

export const CHECK_INTERVAL = 6 * 60 * 60 * 1000;
export const REMIND_INTERVAL = 7 * 24 * 60 * 60 * 1000;

/** The version whose prompt the user put off, and when. */
export interface DismissedUpdate {
  version: string;
  dismissedAt: number;
}

/** A stored record of another shape counts as none, so the prompt shows. */
export function parseDismissedUpdate(value: unknown): DismissedUpdate | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { version, dismissedAt } = value as Record<string, unknown>;
  if (typeof version !== 'string' || typeof dismissedAt !== 'number' || Number.isNaN(dismissedAt)) {
    return undefined;
  }
  return { version, dismissedAt };
}

export function isRemindPostponed(
  latestVersion: string,
  dismissed: DismissedUpdate | undefined,
  now: number = Date.now(),
): boolean {
  if (!dismissed) return false;
  if (getReleaseNumber(latestVersion) > getReleaseNumber(dismissed.version)) return false;
  // A moment in the future (the clock was set back) puts nothing off.
  const elapsed = now - dismissed.dismissedAt;
  return elapsed >= 0 && elapsed < REMIND_INTERVAL;
}
