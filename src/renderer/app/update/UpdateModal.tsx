import { lazy, Suspense } from 'react';
import { selectIsRoomConnected } from '../../room/engine/slices/roomSelectors';
import { useAppSelector } from '../../base/store/hooks';
import type { UpdateBridge } from '../../base/update/updateBridge';
import { useDesktopUpdate } from '../../base/update/useDesktopUpdate';
import { withWholeTexts } from '../../locales/i18n';
import { inKitScope } from '../../ui-kit/theme/inKitScope';

// The dialog's widgets stay out of the first script: most starts have nothing to offer.
const UpdateDialog = lazy(withWholeTexts(inKitScope(() => import('../../base/update/UpdateDialog'))));

/** Offers a newer version of the program; never during a connected meeting, and always closable. */
export function UpdateModal({ bridge }: { bridge?: UpdateBridge }) {
  const { info, dismiss, bridge: shell } = useDesktopUpdate(bridge);
  const inMeeting = useAppSelector(selectIsRoomConnected);
  if (!info || inMeeting) return null;

  const choose = (send: (() => void) | undefined) => () => {
    send?.();
    dismiss();
  };
  return (
    <Suspense fallback={null}>
      <UpdateDialog
        info={info}
        onDownload={choose(shell?.openUpdateDownload)}
        onDownloadPage={choose(shell?.openPromoPage)}
        onClose={dismiss}
      />
    </Suspense>
  );
}
