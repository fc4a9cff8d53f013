import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { FOOTER_TRANSITION_MS } from '../../../base/startup/constants';
import { AppPopover } from '../../../planning/AppPopover';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { selectCanShareAudio } from '../../engine/permissions/permissionSelectors';
import { useIsActiveFooter } from '../../engine/context/roomProviderContexts';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectAudioIsEnabledAndHasRights, selectIsMicGranted } from '../../engine/slices/mediaSlice';
import { useAudioMonitor } from './useAudioMonitor';

export const CLOSE_POPUP_TIME = 4000;
export const HOVER_GRACE_MS = 500;

/** The "you are muted" hint over a microphone control, opened only by what the listener hears. */
export function MicPopover({ hide }: { hide: boolean }) {
  const { t } = useTranslation();
  const micOn = useSliceSelector(selectAudioIsEnabledAndHasRights);
  const granted = useSliceSelector(selectIsMicGranted);
  const canShareAudio = useSliceSelector(selectCanShareAudio);
  const speaking = useAudioMonitor(micOn, granted && canShareAudio);
  const footerShown = useIsActiveFooter();
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(visible);
  visibleRef.current = visible;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!speaking) return;
    setVisible(true);
    // A showing inside the window does not push the hiding back.
    hideTimer.current ??= setTimeout(() => {
      hideTimer.current = undefined;
      setVisible(false);
    }, CLOSE_POPUP_TIME);
  }, [speaking]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // While the footer slides, the hint waits and then shows again over the button's new place.
  useEffect(() => {
    if (micOn) return;
    const was = visibleRef.current;
    setVisible(false);
    // Only a hint still due comes back; one whose time ran out meanwhile stays closed.
    const restore = setTimeout(
      () => setVisible(was && hideTimer.current !== undefined),
      FOOTER_TRANSITION_MS + 10,
    );
    return () => clearTimeout(restore);
  }, [footerShown, micOn]);

  // Nothing of the popover exists until there is a hint to show.
  if (!visible) return <Anchor aria-hidden />;
  return (
    <AppPopover
      open={!micOn && !hide}
      trigger={[]}
      placement="top"
      noneBorder
      zIndex={zIndex.tooltip}
      content={
        <AppTextV2 $color="textIconElementPrimaryInvert" data-test="mic-muted-hint">
          {t('room.pleaseTurnOnMicrophone')}
        </AppTextV2>
      }
    >
      <Anchor aria-hidden />
    </AppPopover>
  );
}

/** Puts the muted hint over a microphone control; the hint steps aside while the pointer is on it. */
export function MicButton({ withTooltip = true, children }: { withTooltip?: boolean; children: ReactNode }) {
  const [hide, setHide] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!withTooltip) return <>{children}</>;
  return (
    <Container>
      <MicPopover hide={hide} />
      <Box
        onPointerEnter={() => {
          clearTimeout(timer.current);
          setHide(true);
        }}
        onPointerLeave={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => setHide(false), HOVER_GRACE_MS);
        }}
      >
        {children}
      </Box>
    </Container>
  );
}

const Container = styled.div`
  position: relative;
  display: inline-flex;
`;

const Anchor = styled.span`
  position: absolute;
  inset: 0;
  pointer-events: none;
`;

const Box = styled.div`
  display: inline-flex;
  width: 100%;
`;
