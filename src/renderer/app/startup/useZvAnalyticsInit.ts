import { useLayoutEffect } from 'react';
import { selectMeId, selectZvId } from '../../room/engine/slices/meSlice';
import { useAppSelector } from '../../base/store/hooks';
import { zvaService } from '../../base/services/zvaInstance';
import type { ZvaService } from '../../base/services/zvaService';

/**
 * Identifies the user to the analytics service whenever the account changes, before the screen is
 * painted. The caller passes whether the user-record request is still loading: until it ends the
 * account id is not yet known.
 */
export function useZvAnalyticsInit(
  isUserRecordLoading = false,
  service: Pick<ZvaService, 'init'> = zvaService,
): void {
  const zvId = useAppSelector(selectZvId);
  const meId = useAppSelector(selectMeId);
  useLayoutEffect(() => {
    if (isUserRecordLoading) return;
    service.init(zvId);
    // Runs on mount and for another account or user only, never on the loading flag alone, so one
    // account gets one init; the flag is read fresh on each of those runs, so nothing goes stale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zvId, meId, service]);
}
