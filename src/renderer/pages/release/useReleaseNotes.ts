import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { APP_VERSION } from '../../../shared/appVersion';
import { getLastRelease, setLastRelease } from '../../app/update/lastRelease';
import { BUILT_IN_NOTE_KEYS, pickReleaseNotes, type ReleaseNotes } from './releaseNotes';

/** The release notes to show on the home page, once per release. */
export function useReleaseNotes() {
  const { t } = useTranslation();
  const [notes, setNotes] = useState<ReleaseNotes | undefined>(undefined);
  useEffect(() => {
    const picked = pickReleaseNotes(getLastRelease(), APP_VERSION, BUILT_IN_NOTE_KEYS, t, setLastRelease);
    if (picked) setNotes(picked);
  }, [t]);
  return { notes, onClose: () => setNotes(undefined) };
}
