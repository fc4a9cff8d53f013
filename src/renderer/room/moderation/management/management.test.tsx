import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ROOM_TYPE_WEBINAR } from '../../../api/room/roomTypes';
import { setMetadata, setSubRoomMetadata } from '../../engine/slices/sessionsSlice';
import { renderPanel, withRoomServer } from '../../../../test/moderationPanel';
import { MeetingManagementContent } from './MeetingManagement';
import { privacyStep } from './privacyChange';

const { calls, refusals } = withRoomServer();

const webinar = { roomType: ROOM_TYPE_WEBINAR, usersCanShareAudio: true, hasWaitingRoom: true };
const switchOf = (name: string) => screen.getByRole('switch', { name });
const patches = () => calls.filter((c) => c.method === 'PATCH');
const announced = (view: ReturnType<typeof renderPanel>) =>
  view.room.localParticipant.published.filter((p) => p.topic === 'typeRoomWasChanged');

describe('privacyStep', () => {
  it.each([
    [false, 0, { kind: 'update', privacy: 'ROOM_PRIVACY_FREE', announce: false }],
    [false, 2, { kind: 'update', privacy: 'ROOM_PRIVACY_FREE', announce: false }],
    [true, 0, { kind: 'update', privacy: 'ROOM_PRIVACY_ZV_AUTH', announce: true }],
    [true, 2, { kind: 'confirm' }],
  ])('on %s with %i guests', (on, guests, step) => {
    expect(privacyStep(on, guests)).toEqual(step);
  });
});

describe('meeting management', () => {
  it('shows the settings, sends one key to the main room, and follows the store', async () => {
    const user = userEvent.setup();
    renderPanel(<MeetingManagementContent />, { room: webinar, me: { subRoomId: undefined } });
    expect(switchOf('Allow Microphone')).toBeChecked();
    expect(switchOf('Allow Camera')).not.toBeChecked();
    await user.click(switchOf('Allow Camera'));
    await waitFor(() =>
      expect(patches()).toEqual([
        { method: 'PATCH', path: '/api-room-manager/api/v1/room/main', body: { usersCanShareVideo: true } },
      ]),
    );
    // The answer alone changes nothing: the metadata does.
    expect(switchOf('Allow Camera')).not.toBeChecked();
  });

  it('shows every switch off in a breakout room, mutes that room, and locks the switches while breakout rooms run', async () => {
    const user = userEvent.setup();
    const view = renderPanel(<MeetingManagementContent />, { room: webinar, me: { subRoomId: 'sub-1' } });
    view.dispatch(setSubRoomMetadata(JSON.stringify({ isSubRoom: true })));
    await waitFor(() => expect(switchOf('Allow Microphone')).not.toBeChecked());
    expect(switchOf('Waiting room')).not.toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Mute All Microphones' }));
    await waitFor(() =>
      expect(calls).toContainEqual({
        method: 'PUT',
        path: '/api-room-manager/api/v1/room/sub-1/tracks',
        body: { trackSource: 'TRACK_SOURCE_MICROPHONE' },
      }),
    );
    view.dispatch(setMetadata(JSON.stringify({ isSubRoomsStarted: true })));
    await waitFor(() => expect(switchOf('Allow Microphone')).toBeDisabled());
    expect(switchOf('Authorized users only')).toBeDisabled();
    expect(document.querySelector('[data-test="mute-all"]')).toBeEnabled();
  });

  it('closes the room without guests and announces it once the change was taken; a refusal announces nothing', async () => {
    const user = userEvent.setup();
    const view = renderPanel(<MeetingManagementContent />, { room: { hasWaitingRoom: false } });
    refusals.set('/room/main', 403);
    await user.click(switchOf('Authorized users only'));
    await waitFor(() => expect(patches()).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.ant-notification-notice')).not.toBeNull(), {
      timeout: 8000,
    });
    expect(announced(view)).toHaveLength(0);
    refusals.clear();
    await user.click(switchOf('Authorized users only'));
    await waitFor(() => expect(announced(view)).toHaveLength(1));
    expect(patches()[1].body).toEqual({ roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' });
    expect(JSON.parse(new TextDecoder().decode(announced(view)[0].payload))).toBe(
      'Moderator has changed the meeting type to «Authorised Users Only»',
    );
  });

  it('asks before guests leave: Cancel sends nothing, Continue closes the room', async () => {
    const user = userEvent.setup();
    const view = renderPanel(<MeetingManagementContent />, {
      people: [{ userID: 'g', displayName: 'Gina Guest', guest: true }],
    });
    await user.click(switchOf('Authorized users only'));
    expect(await screen.findByText('Gina Guest')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(patches()).toHaveLength(0);
    await user.click(switchOf('Authorized users only'));
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(announced(view)).toHaveLength(1));
    expect(patches().map((c) => c.body)).toEqual([{ roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' }]);
    expect(view.store.getState().room.showMeetingMgmtModal).toBe(false);
  });

  it('hides the account-only switch from a user without an account', () => {
    renderPanel(<MeetingManagementContent />, { me: { zvid: '0' } });
    expect(screen.queryByRole('switch', { name: 'Authorized users only' })).toBeNull();
  });
});
