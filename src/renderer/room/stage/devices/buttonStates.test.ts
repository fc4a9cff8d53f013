/*
 * Checks the four state builders for room and preview buttons against one table. Each row calls
 * its builder while the table is being set up, and the shared test body compares the result with
 * the few fields that the row is about. Together the rows fix how right, permission, device
 * presence, connection and lock combine into icon, disabled flag, action and texts.
 */
import { describe, expect, it } from 'vitest';
import { previewAudioState, previewVideoState, roomAudioState, roomVideoState } from './buttonStates';

/**
 * A device that may be used but is off. Rows spread it first and override after it, so { ...ready,
 * permission: false } differs in one field. Fields that only some builders take, such as connected
 * or locked, are given in the row.
 */
const ready = { right: true, permission: true, noDevice: false, on: false, loading: false };

describe('device button states', () => {
  // Two distinctions matter most here. Refused permission leaves the button enabled, since the
  // press must open the dialog, while a missing right disables it. The row without a device also
  // lacks the right, which proves that 'buttons.deviceIsMissing' wins over the text for the right.
  it.each([
    [
      'room camera, ready and off',
      roomVideoState({ ...ready, connected: true, locked: false, withTooltip: true }),
      { icon: 'iconVideoSlash', disabled: false, action: 'toggle', tooltip: 'room.turnOnCamera' },
    ],
    [
      'room camera, refused permission: enabled, opens the dialog',
      roomVideoState({ ...ready, permission: false, connected: true, locked: false, withTooltip: true }),
      { icon: 'iconVideoBlock', disabled: false, action: 'blocked' },
    ],
    [
      'room camera, no right',
      roomVideoState({ ...ready, right: false, connected: true, locked: false, withTooltip: true }),
      { icon: 'iconVideoBlock', disabled: true, hoverText: 'buttons.cameraTitle' },
    ],
    [
      'room camera, not connected',
      roomVideoState({ ...ready, connected: false, locked: false, withTooltip: false }),
      { disabled: true, tooltip: undefined },
    ],
    [
      'room camera, locked',
      roomVideoState({ ...ready, connected: true, locked: true, withTooltip: true }),
      { disabled: true },
    ],
    [
      'room microphone on: level fill runs',
      roomAudioState({ ...ready, on: true, connected: true, withTooltip: true }),
      { icon: 'iconMic', fill: true, tooltip: 'room.turnOffMicrophone' },
    ],
    [
      'room microphone while a toggle runs: no fill',
      roomAudioState({ ...ready, on: true, loading: true, connected: true, withTooltip: true }),
      { fill: false, loading: true },
    ],
    [
      'room microphone, refused permission',
      roomAudioState({ ...ready, permission: false, connected: true, withTooltip: true }),
      { icon: 'iconMicBlock', disabled: false, action: 'blocked', fill: false },
    ],
    [
      'room microphone, no device',
      roomAudioState({ ...ready, noDevice: true, right: false, connected: true, withTooltip: true }),
      { disabled: true, hoverText: 'buttons.deviceIsMissing' },
    ],
    [
      'preview camera without the right is disabled like its twin',
      previewVideoState({ ...ready, right: false, locked: false }),
      { icon: 'iconVideoBlock', disabled: true, action: 'none' },
    ],
    [
      'preview camera, locked',
      previewVideoState({ ...ready, locked: true }),
      { disabled: true, hoverText: 'buttons.cameraTitle', tooltip: 'room.turnOnCamera' },
    ],
    [
      'preview camera, refused permission',
      previewVideoState({ ...ready, permission: false, locked: false }),
      { disabled: false, action: 'blocked' },
    ],
    [
      'preview microphone without the right',
      previewAudioState({ ...ready, right: false, locked: false, canShareAudioPermanent: false }),
      { icon: 'iconMicBlock', disabled: true },
    ],
    [
      'settings microphone without the right but permanent',
      previewAudioState({ ...ready, right: false, on: true, locked: false, canShareAudioPermanent: true }),
      { icon: 'iconMic', disabled: false, action: 'toggle', fill: true },
    ],
    [
      'preview microphone, refused permission',
      previewAudioState({ ...ready, permission: false, locked: false, canShareAudioPermanent: false }),
      { icon: 'iconMicBlock', action: 'blocked' },
    ],
    [
      'preview microphone, locked',
      previewAudioState({ ...ready, locked: true, canShareAudioPermanent: false }),
      { disabled: true, hoverText: 'buttons.microphoneTitle' },
    ],
  ])('%s', (_name, state, expected) => {
    // Fields a row does not list are not compared, so a new field in the state breaks no row. A
    // listed undefined still counts: the row that is not connected fails if a tooltip key appears.
    expect(state).toMatchObject(expected);
  });
});
