/*
 * Checks the pure rules that turn rights and device states into what a participant's card shows
 * and offers. The first suite feeds remoteIndicators a viewer, a room type and a subject, and
 * compares status, action and tooltip as one short string per device. The second starts
 * handControlCase from one base input and overrides only the fields a case is about. Nothing is
 * rendered and no store is needed, so a failure here points at the decision rules themselves.
 */
import { describe, expect, it } from 'vitest';
import type { LocalPermissions } from '../../engine/room/roomContexts';
import {
  handControlCase,
  remoteIndicators,
  type HandControlInputs,
  type RemoteSubject,
} from './indicatorModel';

/**
 * isModerator is derived from the two rights, so a case cannot claim a full moderator who lacks
 * one of them. Tooltips depend on that flag.
 */
const rights = (moderate: boolean, modify: boolean): LocalPermissions => ({
  canModerateRoom: moderate,
  canModifyPermissions: modify,
  isModerator: moderate && modify,
  canLocalRecording: false,
});

/**
 * The merge is shallow: an override of `rights` or `on` replaces the whole record, so a case has
 * to list all three devices.
 */
const subject = (over: Partial<RemoteSubject> = {}): RemoteSubject => ({
  isModerator: false,
  isOwner: false,
  rights: { microphone: true, camera: true, screenShare: true },
  on: { microphone: true, camera: true, screenShare: false },
  ...over,
});

/**
 * Joins the three fields into one string, with a dash for a missing tooltip: a muted-by-click
 * microphone reads 'on mute room.turnOffMicrophone', a device without an action 'off none -'.
 */
const view = (states: ReturnType<typeof remoteIndicators>, device: keyof typeof states) => {
  const { status, action, tooltip } = states[device];
  return `${status} ${action} ${tooltip ?? '-'}`;
};

describe('remote indicators', () => {
  // The two rows about another moderator in a webinar differ only in ownership. Without it the
  // right may not be toggled and the action falls back to 'mute'; with it the action is
  // 'toggleRight'. The row with rights(false, true) still toggles, but gets no tooltip because
  // isModerator is false.
  it.each([
    // local rights, webinar, local owns the room, subject -> microphone, camera
    [
      'a moderator in a meeting mutes what is on',
      rights(true, true),
      false,
      false,
      subject(),
      'on mute room.turnOffMicrophone',
      'on mute room.turnOffCamera',
    ],
    [
      'a moderator in a meeting has nothing to do with a device that is off',
      rights(true, true),
      false,
      false,
      subject({ on: { microphone: false, camera: false, screenShare: false } }),
      'off none -',
      'off none -',
    ],
    [
      'a non-owner moderator in a webinar only mutes another moderator',
      rights(true, true),
      true,
      false,
      subject({ isModerator: true }),
      'on mute room.turnOffMicrophone',
      'on mute room.turnOffCamera',
    ],
    [
      'the owner in a webinar toggles another moderator’s rights',
      rights(true, true),
      true,
      true,
      subject({ isModerator: true }),
      'on toggleRight participant.revokeMicrophoneAccess',
      'on toggleRight participant.revokeCameraAccess',
    ],
    [
      'a holder of the rights right alone toggles in a webinar without tooltips',
      rights(false, true),
      true,
      false,
      subject(),
      'on toggleRight -',
      'on toggleRight -',
    ],
    [
      'a camera that is on without its right shows blocked and offers the grant',
      rights(true, true),
      true,
      false,
      subject({ rights: { microphone: false, camera: false, screenShare: false } }),
      'block toggleRight participant.grantMicrophoneAccess',
      'block toggleRight participant.grantCameraAccess',
    ],
    [
      'nobody mutes the room owner',
      rights(true, true),
      false,
      false,
      subject({ isOwner: true }),
      'on none -',
      'on none -',
    ],
    [
      'an ordinary participant sees statuses only',
      rights(false, false),
      false,
      false,
      subject(),
      'on none -',
      'on none -',
    ],
  ])('%s', (_name, local, isWebinar, localIsOwner, who, microphone, camera) => {
    // Traffic saving stays off for the whole table, so the camera's shown status follows its real
    // state; the next test covers the other setting.
    const states = remoteIndicators({ local, isWebinar, localIsOwner, trafficSaving: false, subject: who });
    expect([view(states, 'microphone'), view(states, 'camera')]).toEqual([microphone, camera]);
  });

  it('shows a camera off under traffic saving but still offers to turn it off', () => {
    const states = remoteIndicators({
      local: rights(true, true),
      isWebinar: false,
      localIsOwner: false,
      trafficSaving: true,
      subject: subject(),
    });
    // The status comes from what is shown, the action from what really runs: the camera is on, so
    // 'mute' remains although the status reads 'off'.
    expect(view(states, 'camera')).toBe('off mute room.turnOffCamera');
  });

  it('offers to stop a running share and shows a share without right as blocked', () => {
    const sharing = subject({ on: { microphone: false, camera: false, screenShare: true } });
    const states = remoteIndicators({
      local: rights(true, true),
      isWebinar: false,
      localIsOwner: false,
      trafficSaving: false,
      subject: sharing,
    });
    expect(view(states, 'screenShare')).toBe('on mute participant.stopScreenSharing');
    // The viewer here has no moderating rights, which leaves the action at 'none', while the
    // missing right alone is enough for 'block'.
    const blocked = remoteIndicators({
      local: rights(false, false),
      isWebinar: false,
      localIsOwner: false,
      trafficSaving: false,
      subject: subject({ rights: { microphone: true, camera: true, screenShare: false } }),
    });
    expect(view(blocked, 'screenShare')).toBe('block none -');
  });
});

describe('the hand control of a card', () => {
  // As it stands this input gives 'none': a webinar moderator looks at another participant whose
  // hand is down and who has no microphone right to take away. Each row below therefore shows the
  // effect of its own overrides.
  const base: HandControlInputs = {
    isLocal: false,
    handRaised: false,
    isWebinar: true,
    localIsModerator: true,
    localIsOwner: false,
    subjectIsModerator: false,
    subjectHasAudioRight: false,
  };
  // The raised hand with the right also meets the conditions of 'forbidMicrophone', so that row
  // pins the order of the checks: the marker wins until the hand goes down. `as const` keeps the
  // kinds as literal types.
  it.each([
    ['own raised hand', { isLocal: true, handRaised: true }, 'lowerOwn'],
    ['own lowered hand', { isLocal: true }, 'none'],
    ['raised hand without the microphone right', { handRaised: true }, 'giveFloor'],
    ['raised hand with the right', { handRaised: true, subjectHasAudioRight: true }, 'raisedMarker'],
    ['raised hand outside a webinar', { handRaised: true, isWebinar: false }, 'raisedMarker'],
    ['speaker with the right, hand down', { subjectHasAudioRight: true }, 'forbidMicrophone'],
    [
      'another moderator, seen by a non-owner',
      { subjectHasAudioRight: true, subjectIsModerator: true },
      'none',
    ],
    [
      'another moderator, seen by the owner',
      { subjectHasAudioRight: true, subjectIsModerator: true, localIsOwner: true },
      'forbidMicrophone',
    ],
    [
      'a participant seen by a non-moderator',
      { subjectHasAudioRight: true, localIsModerator: false },
      'none',
    ],
  ] as const)('%s', (_name, over, kind) => {
    expect(handControlCase({ ...base, ...over }).kind).toBe(kind);
  });
});
