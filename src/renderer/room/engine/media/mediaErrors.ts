import type { Dispatch } from '@reduxjs/toolkit';
import { roomLogger } from '../services/roomLogger';
import {
  setAudioEnabled,
  setCameraPermission,
  setMicPermission,
  setVideoEnabled,
} from '../slices/mediaSlice';

/** Fragments of media error texts, matched case-sensitively. */
export const ErrorMessage = {
  NOT_ALLOWED: 'not allowed',
  NOT_SUPPORTED: 'not supported',
  MEDIA_NOT_CONNECTED: 'not connected',
  PERMISSION_DENIED: 'Permission denied',
  INSUFFICIENT_PERMISSIONS: 'insufficient permissions',
  TIMEOUT: 'Timeout',
} as const;

/** Fragments of media error names. */
export const ErrorName = {
  ABORT: 'AbortError',
  NOT_ALLOWED: 'NotAllowedError',
  NOT_FOUND: 'NotFoundError',
  NOT_READABLE: 'NotReadableError',
} as const;

export type MediaKind = 'audio' | 'video';

const field = (error: unknown, name: 'message' | 'name'): string => {
  if (typeof error !== 'object' || error === null)
    return name === 'message' && typeof error === 'string' ? error : '';
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

/** The error's message text, empty when it has none. */
export const errorMessageOf = (error: unknown) => field(error, 'message');
/** The error's name, empty when it has none. */
export const errorNameOf = (error: unknown) => field(error, 'name');

/** The platform has no device of the kind at all (none plugged in, none the system lists). */
export const isDeviceMissing = (error: unknown) => errorNameOf(error).includes(ErrorName.NOT_FOUND);

/** The common failure step of the camera and microphone paths. */
export function handleTracksError({
  error,
  kind,
  dispatch,
}: {
  error: unknown;
  kind: MediaKind;
  dispatch: Dispatch;
}) {
  void roomLogger.error('MediaPermissionError', {
    message: `${kind} permissions error`,
    error: { name: errorNameOf(error), message: errorMessageOf(error) },
  });
  if (errorNameOf(error) === ErrorName.NOT_ALLOWED) {
    // Refused by the user or the system: remembered, which also switches the device off.
    dispatch(kind === 'audio' ? setMicPermission('denied') : setCameraPermission('denied'));
    return;
  }
  dispatch(kind === 'audio' ? setAudioEnabled(false) : setVideoEnabled(false));
}
