/*
 * Brings the camera and microphone permission statuses into the media slice as the platform
 * reports them. The hook picks one source per mount: the desktop bridge if there is one, else the
 * browser's Permissions API. On either path the current status is read first and a change listener
 * attached after it, and both end in the same update, which dispatches and, when signed in, logs.
 * The subscribe functions resolve to an unsubscribe function or undefined, and the hook's effect
 * holds what it gets until cleanup.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import type { MediaPermissionStatus, MediaType } from '../../../../shared/ipc';
import { getShellBridge, type ShellBridgeView } from '../../../api/settings/shellBridge';
import { setCameraPermission, setMicPermission } from '../slices/mediaSlice';
import { selectIsAuth } from '../../../api/auth/authSlice';
import { useAppDispatch } from '../../../base/store/hooks';
import { getMediaLogger } from '../../../base/services/mediaLogger';

type Status = 'granted' | 'denied' | 'prompt';
type Unsubscribe = () => void;
type BridgeApi = ShellBridgeView['api'];

/**
 * Statuses come from outside the renderer, so they are checked at run time; a value such as
 * 'bogus' fails here and the callers drop it, leaving the slice as it was.
 */
const isMediaPermissionStatus = (value: unknown): value is MediaPermissionStatus =>
  value === 'granted' || value === 'denied' || value === 'prompt';

const getBridgeApi = (): BridgeApi | undefined => getShellBridge()?.api;

/** Puts a camera or microphone status into the media slice, and into the log while signed in. */
export function updateMediaPermission(kind: string, status: Status, dispatch: Dispatch, isAuth: boolean) {
  console.log(`${kind} permissions changed to: ${status}`);
  if (isAuth) getMediaLogger().info('MediaPermissionChanged', `current ${kind} permissions: ${status}`);
  dispatch(kind === 'camera' ? setCameraPermission(status) : setMicPermission(status));
}

/** Follows the statuses the desktop process reads from the operating system. */
export async function subscribeShellPermissions(
  dispatch: Dispatch,
  isAuth: boolean,
  bridge: BridgeApi | undefined = getBridgeApi(),
): Promise<Unsubscribe | undefined> {
  const getStatus = bridge?.getMediaPermissionStatus;
  if (!getStatus) return undefined;
  try {
    // One rejected request fails the pair, so neither status is applied; the catch does not
    // return, and the event below is still subscribed.
    const [camera, microphone] = await Promise.all([getStatus('camera'), getStatus('microphone')]);
    for (const [kind, status] of [
      ['camera', camera],
      ['microphone', microphone],
    ] as const) {
      if (isMediaPermissionStatus(status)) updateMediaPermission(kind, status, dispatch, isAuth);
    }
  } catch (error) {
    console.error('shell media permissions error:', error);
    if (isAuth) {
      getMediaLogger().error('MediaPermissionError', { message: 'shell media permissions error', error });
    }
  }
  return bridge.onMediaPermissionStatusChanged?.((kind, status) => {
    // updateMediaPermission takes a kind other than 'camera' for the microphone, so foreign kinds
    // have to be stopped here.
    if ((kind === 'camera' || kind === 'microphone') && isMediaPermissionStatus(status)) {
      updateMediaPermission(kind, status, dispatch, isAuth);
    }
  });
}

/** Follows the browser's own permission of one kind; none when the browser does not know the name. */
export async function subscribeMediaPermissions(
  kind: MediaType,
  dispatch: Dispatch,
  isAuth: boolean,
): Promise<Unsubscribe | undefined> {
  try {
    const permission = await navigator.permissions.query({ name: kind as PermissionName });
    if (isMediaPermissionStatus(permission.state)) {
      updateMediaPermission(kind, permission.state, dispatch, isAuth);
    }
    // The state is read anew from the same PermissionStatus, which the browser keeps up to date;
    // the event itself carries no status.
    const onChange = () => {
      if (isMediaPermissionStatus(permission.state)) {
        updateMediaPermission(kind, permission.state, dispatch, isAuth);
      }
    };
    permission.addEventListener('change', onChange);
    return () => permission.removeEventListener('change', onChange);
  } catch (error) {
    console.error(`${kind} permissions error:`, error);
    if (isAuth)
      getMediaLogger().error('MediaPermissionError', { message: `${kind} permissions error`, error });
    return undefined;
  }
}

/** Keeps both permissions in step while mounted, anew on every sign-in and sign-out. */
export function useSubscribeMediaPermissions() {
  // The bridge is there from load or never.
  const [bridge] = useState(getBridgeApi);
  const dispatch = useAppDispatch();
  const isAuth = useSelector(selectIsAuth);

  // The listeners capture isAuth, so a change of it needs a new run: the old subscriptions end,
  // and the statuses are read again under the new value.
  useEffect(() => {
    let ended = false;
    const kept: Unsubscribe[] = [];
    const keep = (off: Unsubscribe | undefined) => {
      if (!off) return;
      // A subscription that completes after its run has ended is ended at once.
      if (ended) off();
      else kept.push(off);
    };
    if (bridge) {
      void subscribeShellPermissions(dispatch, isAuth, bridge).then(keep);
    } else {
      void Promise.all(
        (['camera', 'microphone'] as const).map((kind) => subscribeMediaPermissions(kind, dispatch, isAuth)),
      ).then((offs) => offs.forEach(keep));
    }
    return () => {
      // A promise still pending at this point later finds the flag in keep, instead of adding to a
      // list that is not emptied again.
      ended = true;
      kept.splice(0).forEach((off) => off());
    };
  }, [bridge, dispatch, isAuth]);
}
