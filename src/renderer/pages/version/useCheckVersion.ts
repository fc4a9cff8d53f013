import { useEffect } from 'react';
import { APP_VERSION } from '../../../shared/appVersion';
import { useLazyGetAppVersionQuery } from '../../api/service/apiService';
import { getShellBridge } from '../../api/settings/shellBridge';
import { useAppDispatch } from '../../base/store/hooks';
import { getReleaseNumber } from '../../base/update/releaseNumber';
import { setDisplayRefreshModal } from '../../room/engine/slices/settingsSlice';

/** True when the running code is as new as the reported one; no report counts as up to date. */
export function tryCheckVersion(reportedVersion: string | undefined | null): boolean {
  const reported = reportedVersion ? reportedVersion : APP_VERSION;
  return getReleaseNumber(APP_VERSION) >= getReleaseNumber(reported);
}

/** In the browser build, asks once per showing for the deployed version and offers a reload when newer. */
export function useCheckVersion() {
  const dispatch = useAppDispatch();
  const [getAppVersion] = useLazyGetAppVersionQuery();
  useEffect(() => {
    if (getShellBridge()) return;
    let live = true;
    void getAppVersion().then((answer) => {
      const version = 'data' in answer ? answer.data?.appVersion : undefined;
      if (live && !tryCheckVersion(version)) dispatch(setDisplayRefreshModal(true));
    });
    return () => {
      live = false;
    };
  }, [dispatch, getAppVersion]);
}
