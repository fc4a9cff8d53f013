import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { APP_VERSION } from '../../../shared/appVersion';
import { NotificationContext } from '../../base/notifications/NotificationProvider';
import { IMPORTANT_KEYS } from '../../base/notifications/notificationConfig';
import { getLastRelease, setLastRelease } from '../../base/update/lastRelease';
import { BUILT_IN_NOTE_KEYS, pickReleaseNotes, type ReleaseNotes } from './releaseNotes';

/** The release notes to show on the home page, once per release. */
export function useReleaseNotes() {
  const { t } = useTranslation();
  const { whenClosed } = useContext(NotificationContext);
  const [notes, setNotes] = useState<ReleaseNotes | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const picked = pickReleaseNotes(getLastRelease(), APP_VERSION, BUILT_IN_NOTE_KEYS, t, setLastRelease);
    if (!picked) return;
    // One thing at a time: why the user was sent home (put out of a meeting, say) is read first.
    void Promise.all([...IMPORTANT_KEYS].map(whenClosed)).then(() => {
      if (mounted.current) setNotes(picked);
    });
  }, [t, whenClosed]);
  return { notes, onClose: () => setNotes(undefined) };
}
