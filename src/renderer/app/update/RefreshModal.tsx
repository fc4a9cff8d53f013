import { lazy, Suspense, useState } from 'react';
import { selectDisplayRefreshModal, setDisplayRefreshModal } from '../../room/engine/slices/settingsSlice';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

const RefreshDialog = lazy(withWholeTexts(inKitScope(() => import('../../base/update/RefreshDialog'))));

const reloadPage = () => window.location.reload();

/** Asks for a reload when a newer page is deployed; closing it keeps the page as it is. */
export function RefreshModal({ reload = reloadPage }: { reload?: () => void }) {
  const open = useAppSelector(selectDisplayRefreshModal);
  const dispatch = useAppDispatch();
  // Once shown, the dialog stays mounted so that closing it can play out.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <RefreshDialog open={open} onClose={() => dispatch(setDisplayRefreshModal(false))} onRefresh={reload} />
    </Suspense>
  );
}
