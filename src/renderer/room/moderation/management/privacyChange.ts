import { RoomPrivacy } from '../../../api/room/roomTypes';

export type PrivacyStep = { kind: 'update'; privacy: RoomPrivacy; announce: boolean } | { kind: 'confirm' };

/** What turning the account-only switch does: open at once, close at once without guests, else ask. */
export function privacyStep(on: boolean, guests: number): PrivacyStep {
  if (!on) return { kind: 'update', privacy: RoomPrivacy.free, announce: false };
  if (guests > 0) return { kind: 'confirm' };
  return { kind: 'update', privacy: RoomPrivacy.zvAuth, announce: true };
}
