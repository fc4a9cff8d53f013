/*
 * Holds the rules for what a participant's card shows and which action it offers, as plain
 * functions without React or store access. remoteIndicators works out the three device indicators
 * of another participant, and handControlCase the single control in the hand corner. Both take
 * ready-made flags, so callers must first reduce permission lists to booleans, with holdsBoth for
 * the moderator flag. The permission names are shared with the code that sends permission
 * requests.
 */
import type { LocalPermissions } from '../../engine/room/roomContexts';

/**
 * 'block' stands for a missing right, whatever the device is doing; 'off' means the right is there
 * but the device is not shown as on.
 */
export type IndicatorStatus = 'on' | 'off' | 'block';
export type IndicatorAction = 'toggleRight' | 'mute' | 'none';
export type IndicatorDevice = 'microphone' | 'camera' | 'screenShare';

export const ROOM_PERMISSION = {
  shareAudio: 'ROOM_PERMISSION_SHARE_AUDIO',
  shareVideo: 'ROOM_PERMISSION_SHARE_VIDEO',
  shareScreen: 'ROOM_PERMISSION_SHARE_SCREEN',
  moderateRoom: 'ROOM_PERMISSION_MODERATE_ROOM',
  modifyPermissions: 'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  localRecord: 'ROOM_PERMISSION_LOCAL_RECORD',
} as const;

export const DEVICE_RIGHT: Record<IndicatorDevice, string> = {
  microphone: ROOM_PERMISSION.shareAudio,
  camera: ROOM_PERMISSION.shareVideo,
  screenShare: ROOM_PERMISSION.shareScreen,
};

const TOOLTIPS: Record<IndicatorDevice, { revoke: string; grant: string; turnOff: string }> = {
  camera: {
    revoke: 'participant.revokeCameraAccess',
    grant: 'participant.grantCameraAccess',
    turnOff: 'room.turnOffCamera',
  },
  microphone: {
    revoke: 'participant.revokeMicrophoneAccess',
    grant: 'participant.grantMicrophoneAccess',
    turnOff: 'room.turnOffMicrophone',
  },
  screenShare: {
    revoke: 'participant.revokeScreenSharingAccess',
    grant: 'participant.grantScreenSharingAccess',
    turnOff: 'participant.stopScreenSharing',
  },
};

export interface RemoteSubject {
  isModerator: boolean;
  isOwner: boolean;
  /**
   * `rights` and `on` are independent: a device can be on without its right, and then its status
   * is 'block'.
   */
  rights: Record<IndicatorDevice, boolean>;
  on: Record<IndicatorDevice, boolean>;
}

export interface IndicatorState {
  status: IndicatorStatus;
  action: IndicatorAction;
  /** A translation key saying what the click does; none when the click does nothing. */
  tooltip: string | undefined;
}

export interface IndicatorInputs {
  local: LocalPermissions;
  isWebinar: boolean;
  localIsOwner: boolean;
  trafficSaving: boolean;
  subject: RemoteSubject;
}

const DEVICES: IndicatorDevice[] = ['screenShare', 'microphone', 'camera'];

/** Status, click action and tooltip of a remote participant's three device indicators. */
export function remoteIndicators({
  local,
  isWebinar,
  localIsOwner,
  trafficSaving,
  subject,
}: IndicatorInputs): Record<IndicatorDevice, IndicatorState> {
  const rightsToggle = !subject.isModerator || localIsOwner;
  // Toggling rights needs a webinar and the modify right, and another moderator's rights are open
  // only to the room owner.
  const caseA = local.canModifyPermissions && isWebinar && rightsToggle;
  // Muting is the fallback when rights cannot be toggled. In a meeting, a moderator therefore
  // mutes, but not the room's owner.
  const caseB = !caseA && local.canModerateRoom && !subject.isOwner;
  const entries = DEVICES.map((device) => {
    const hasRight = subject.rights[device];
    const on = subject.on[device];
    // Traffic saving changes only the status shown for the camera. The action below uses `on`, so
    // a camera shown as off can still be turned off.
    const shownOn = device === 'camera' ? on && !trafficSaving : on;
    const status: IndicatorStatus = hasRight ? (shownOn ? 'on' : 'off') : 'block';
    // Toggling a right is offered even for a device that is off; muting needs one that is on.
    const action: IndicatorAction = caseA ? 'toggleRight' : caseB && on ? 'mute' : 'none';
    let tooltip: string | undefined;
    // Only full moderators get the hints, and a hint names what the click then does.
    if (local.isModerator) {
      if (action === 'toggleRight') tooltip = hasRight ? TOOLTIPS[device].revoke : TOOLTIPS[device].grant;
      else if (action === 'mute') tooltip = TOOLTIPS[device].turnOff;
    }
    return [device, { status, action, tooltip }] as const;
  });
  // The cast holds because DEVICES lists each member of IndicatorDevice. A new device must be
  // added there too, as the compiler will not notice its absence.
  return Object.fromEntries(entries) as Record<IndicatorDevice, IndicatorState>;
}

export type HandControlCase =
  | { kind: 'lowerOwn' }
  | { kind: 'giveFloor' }
  | { kind: 'raisedMarker' }
  | { kind: 'forbidMicrophone' }
  | { kind: 'none' };

export interface HandControlInputs {
  isLocal: boolean;
  handRaised: boolean;
  isWebinar: boolean;
  localIsModerator: boolean;
  localIsOwner: boolean;
  subjectIsModerator: boolean;
  subjectHasAudioRight: boolean;
}

export function handControlCase(input: HandControlInputs): HandControlCase {
  // The own card is settled first, so the moderator rules below never apply to the user's own
  // hand.
  if (input.isLocal) return input.handRaised ? { kind: 'lowerOwn' } : { kind: 'none' };
  if (input.isWebinar && input.handRaised && input.localIsModerator && !input.subjectHasAudioRight)
    return { kind: 'giveFloor' };
  // Any other raised hand ends here, for instance in a meeting or when the right is already held.
  // The microphone can thus be forbidden only once the hand is down.
  if (input.handRaised) return { kind: 'raisedMarker' };
  if (
    input.isWebinar &&
    input.localIsModerator &&
    (!input.subjectIsModerator || input.localIsOwner) &&
    input.subjectHasAudioRight
  )
    return { kind: 'forbidMicrophone' };
  return { kind: 'none' };
}

/**
 * A moderator in this sense holds both rights; one alone, or no list at all, gives false.
 */
export const holdsBoth = (rights: readonly string[] | undefined) =>
  !!rights?.includes(ROOM_PERMISSION.moderateRoom) && !!rights.includes(ROOM_PERMISSION.modifyPermissions);
