/*
 * Drives the desktop shell's screen-share dialog, from asking the bridge for sources to
 * registering the pick and starting the share. Opening runs an effect that resets the state,
 * starts a bounded listing and subscribes to full-screen changes; closing runs its cleanup, which
 * unsubscribes and registers `null`. The list's code loads separately, so the body waits for both
 * the sources and that code, then shows the list, an empty state or an error panel. A submit
 * registers the id first, shares next and closes last, because closing clears the registered id.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { lazyPart } from '../../../base/startup/lazyPart';
import { useArrivedPart } from '../../../ui-kit/controls/lateControls';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { ErrorMessage } from '../media/mediaErrors';
import { useScreenShareMicToggle } from '../media/toggleContexts';
import { roomLogger } from '../services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { setScreenSourceOpen } from '../slices/roomSlice';
import { selectIsScreenSourceOpen } from '../slices/roomSelectors';
import { getPickerBridge, type PickerBridge, type ScreenSource } from './pickerBridge';
import { SourcePickerEmpty, SourcePickerError, type PickerErrorType } from './SourcePickerError';
import { withTimeout } from './withTimeout';

/**
 * Milliseconds one listing may take; past it, `withTimeout` rejects with the timeout text, which
 * becomes `timeoutError`.
 */
export const GET_SOURCES_TIMEOUT = 8000;
/** Failed listings after which the dialog stops offering a retry of the listing. */
const MAX_FAILED_LOADS = 2;

/** The panel for a failed listing; later rules win. */
export function classifySourcesError(error: unknown): PickerErrorType {
  // Matching is by substring, so longer messages around the known texts still classify. A message
  // holding both the denial and the not-supported text ends as `notSupportedError`, since the
  // later test overwrites the earlier one.
  const text = error instanceof Error ? error.message : String(error);
  let type: PickerErrorType = 'anyError';
  if (text.includes(ErrorMessage.PERMISSION_DENIED)) type = 'notAllowedError';
  if (text.includes(ErrorMessage.NOT_SUPPORTED)) type = 'notSupportedError';
  if (text.includes(ErrorMessage.TIMEOUT)) type = 'timeoutError';
  return type;
}

// The list of sources with its tabs comes with the first opening, while the sources are asked for.
const contentPart = lazyPart(() => import('./SourcePickerContent').then((part) => part.SourcePickerContent));

const Centre = styled.div`
  min-height: 240px;
  display: flex;
  align-items: center;
  justify-content: center;
`;

/**
 * The relative position anchors the absolutely placed footer of the source list to this box.
 */
const Body = styled.div`
  position: relative;
  min-height: 240px;
`;

/**
 * The desktop shell's own chooser of the screen or window to share. The pick is registered with
 * the desktop process before the share starts; nothing is shared that the user did not pick.
 */
export function ScreenSourcePicker({ bridge: given }: { bridge?: PickerBridge }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const open = useSliceSelector(selectIsScreenSourceOpen);
  const share = useScreenShareMicToggle();
  // Kept in state because `getPickerBridge` builds a new object on every call; a changing bridge
  // would rerun the opening effect and list again on each render.
  const [bridge] = useState(() => given ?? getPickerBridge());
  const [sources, setSources] = useState<ScreenSource[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<PickerErrorType | null>(null);
  // Failures are counted per opening, and a success does not reset them. The ref lets the
  // full-screen callback read the current count without subscribing again, while `failed` mirrors
  // it for rendering.
  const failures = useRef(0);
  const [failed, setFailed] = useState(0);

  const { part: SourcePickerContent, failed: contentFailed } = useArrivedPart(contentPart, open);

  const close = useCallback(() => dispatch(setScreenSourceOpen(false)), [dispatch]);

  const tryToGetSources = useCallback(async () => {
    // The spinner replaces a mounted list, so a reload remounts it and its selection starts afresh
    // from the new sources.
    setLoading(true);
    try {
      // A bridge without the listing takes the same path as a failed call, and so counts as a
      // failure too.
      if (!bridge.getScreenSources) throw new Error(ErrorMessage.NOT_SUPPORTED);
      const list = await withTimeout(bridge.getScreenSources(), GET_SOURCES_TIMEOUT, ErrorMessage.TIMEOUT);
      setSources(list);
      setError(null);
    } catch (failure) {
      setError(classifySourcesError(failure));
      failures.current += 1;
      setFailed(failures.current);
    } finally {
      setLoading(false);
    }
  }, [bridge]);

  useEffect(() => {
    if (!open) return;
    failures.current = 0;
    setFailed(0);
    setSources([]);
    setError(null);
    void tryToGetSources();
    const off = bridge.onWindowFullScreen?.(() => {
      // After the retries are used up the panel stays; nothing is listed or shared unasked.
      if (failures.current < MAX_FAILED_LOADS) void tryToGetSources();
    });
    return () => {
      off?.();
      // Runs on closing and on unmounting alike. Optional chaining skips the `catch` as well when
      // the bridge has no such member.
      void bridge
        .setSharingSourceId?.(null)
        .catch((error: unknown) => roomLogger.warning('ClearSharingSourceFailed', { error: String(error) }));
    };
  }, [open, bridge, tryToGetSources]);

  const handleSubmit = useCallback(
    async (id: string) => {
      // A failed registration returns before `share`, leaving the dialog open on the error panel.
      // It does not count as a failed listing, so a retry can still be offered.
      try {
        if (!bridge.setSharingSourceId) throw new Error(ErrorMessage.NOT_SUPPORTED);
        await bridge.setSharingSourceId(id);
      } catch {
        setError('anyError');
        return;
      }
      // Closing must come after the share has been awaited: the effect's cleanup registers `null`
      // and would otherwise take the pick away first.
      await share();
      close();
    },
    [bridge, share, close],
  );

  let body;
  // An empty listing needs no list code, so it skips this wait. With sources present, the spinner
  // stays until the code arrives or fails; a failure falls through to the error panel.
  if (loading || (sources.length > 0 && !SourcePickerContent && !contentFailed)) {
    body = (
      <Centre>
        <CircleSpinner size={24} data-test="screen-sources-loading" />
      </Centre>
    );
  } else if (error || (sources.length > 0 && !SourcePickerContent)) {
    // A list whose code did not come is offered again as a failed listing.
    body = (
      <SourcePickerError
        type={error ?? 'anyError'}
        bridge={bridge}
        onRetry={failed < MAX_FAILED_LOADS ? () => void tryToGetSources() : undefined}
        onClose={close}
      />
    );
  } else if (sources.length === 0) {
    body = <SourcePickerEmpty />;
  } else if (SourcePickerContent) {
    body = <SourcePickerContent sources={sources} onSubmit={handleSubmit} />;
  }

  return (
    <AppModalV2
      open={open}
      title={t('screenSharingPicker.title')}
      modalSize="M"
      width="min(80vw, 1088px)"
      footer={null}
      centered
      destroyOnHidden
      zIndex={zIndex.topLevelModal}
      onCancel={close}
      data-test="screen-source-picker"
    >
      <Body>{body}</Body>
    </AppModalV2>
  );
}
