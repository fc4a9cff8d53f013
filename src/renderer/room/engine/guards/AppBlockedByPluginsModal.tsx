import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectAppBlockedByPlugins, setAppBlockedByPlugins } from '../slices/meSlice';

/** Whether an extension removed or crippled the peer connection that media needs. */
export function isPeerConnectionBlocked(scope: object = globalThis): boolean {
  const Peer: unknown = (scope as { RTCPeerConnection?: unknown }).RTCPeerConnection;
  if (typeof Peer !== 'function') return true;
  const prototype = (Peer as { prototype?: Record<string, unknown> }).prototype;
  return typeof prototype?.addTransceiver !== 'function' || typeof prototype?.addTrack !== 'function';
}

export function AppBlockedByPluginsModal() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const stored = useSliceSelector(selectAppBlockedByPlugins);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const blocked = isPeerConnectionBlocked();
    if (blocked === stored) return;
    if (blocked) setOpen(true);
    dispatch(setAppBlockedByPlugins(blocked));
    // Judged once per mount; the stored verdict keeps a later meeting of the page quiet. Safe: the
    // verdict is compared with the one stored at mount, and `dispatch` never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppModalV2
      open={open}
      width={547}
      centered
      destroyOnHidden
      closeIcon={false}
      maskClosable={false}
      keyboard={false}
    >
      <AppTitleV2 level={3}>{t('room.maybeYouHaveAdBlock')}</AppTitleV2>
      <AppTextV2 $block $size="reg" $color="textIconElementSecondary">
        {t('room.disablePlugins')}
      </AppTextV2>
      <AppButtonV2 type="primary" size="large52" block onClick={() => setOpen(false)}>
        {t('room.returnToWork')}
      </AppButtonV2>
    </AppModalV2>
  );
}
