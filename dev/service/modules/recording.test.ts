import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import type { MediaServer } from '../media/mediaServer';
import { serviceClient, withStandIn } from '../testing';
import { faultsOf } from './roomManagerFaults';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

// Nobody is connected to the media stand-in here: what the service writes and sends is what counts.
let published: MockInstance<MediaServer['hasPublishedTrack']>;
let sent: MockInstance<MediaServer['sendData']>;
let written: MockInstance<MediaServer['patchParticipantMetadata']>;
beforeEach(() => {
  // Restoring comes first, so the spies below wrap the real methods again and start with empty
  // call records; assertions such as "not called" depend on that.
  vi.restoreAllMocks();
  // The faults belong to the service state that all tests share, so one left set would spoil the
  // next test.
  faultsOf(service.state).reset();
  // Starting a server recording or a transcription is refused with code 9 when nothing is
  // published. This is the only spy that replaces the result; the other two record calls and let
  // the real method run.
  published = vi.spyOn(service.media, 'hasPublishedTrack').mockReturnValue(true);
  sent = vi.spyOn(service.media, 'sendData');
  written = vi.spyOn(service.media, 'patchParticipantMetadata');
});

const M = (roomId: string) => `/api-room-manager/api/v1/room/${roomId}`;
/**
 * Enough to count as a moderator, yet without the local-record right, which lets the tests tell
 * the two apart.
 */
const MODERATOR = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];
const WEBINAR = { roomType: 'ROOM_TYPE_WEBINAR' };
const BROADCAST = { broadcastEnabled: true };

/**
 * Numbers the meetings, so the same short names give new user ids each time: "pat" is pat-1 in the
 * first meeting and pat-2 in the second.
 */
let people = 0;
/** A room owned by the moderator `mod`, joined by account users and a guest; ids are the names. */
async function meeting(fields: Record<string, unknown> = {}, names = ['pat']) {
  const n = ++people;
  const bearers: Record<string, string> = {};
  const ids: Record<string, string> = {};
  for (const name of ['mod', ...names, 'guest']) {
    // The id is stored before the zvid is built, so the key count includes the current name: in
    // meeting 1 "mod" gets 101 and "pat" 102. The guest gets none, and server recording and
    // transcription refuse callers without one.
    ids[name] = `${name}-${n}`;
    bearers[name] = service.access.signIn({
      userId: ids[name],
      displayName: name,
      guest: name === 'guest',
      zvid: name === 'guest' ? undefined : String(n * 100 + Object.keys(ids).length),
    });
  }
  const { body } = await client.call('POST', '/api-room/api/v2/room', bearers.mod, fields);
  const roomId = String(body.roomId);
  // The joins run one after another, "mod" first. The exact recipient lists further down follow
  // the order of the member map, so joining in parallel could upset them.
  for (const name of Object.keys(bearers))
    await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, bearers[name], {});
  // Hands out the record the service itself reads, so assigning permissions or waiting on it takes
  // effect with the next request.
  const member = (name: string) => service.access.room(roomId)!.members.get(ids[name])!;
  // Takes the room id separately, so a test can aim the same callers at an unknown room or a
  // breakout room; `call` is this helper bound to the meeting's own room.
  const at =
    (id: string) =>
    (method: string, path: string, name: string, payload: unknown = {}) =>
      client.call(method, `${M(id)}${path}`, bearers[name], payload);
  // The metadata is read anew on each call, so an assertion sees the state after the latest
  // request.
  return { roomId, ids, member, at, call: at(roomId), metadata: () => service.media.roomMetadata(roomId) };
}

/**
 * Turns the recorded sends on one topic into flat objects, in sending order: the parsed payload
 * plus its recipients. An undefined `to` means the message was sent without a recipient list.
 */
const messages = (topic: string) =>
  sent.mock.calls
    .filter(([, data]) => data.topic === topic)
    .map(([, data]) => ({ to: data.to, ...JSON.parse(String(data.payload)) }));

describe('who records what', () => {
  // The statuses tell which check answered. A guest fails the account check (403) for the two
  // server-side kinds but may record locally in a meeting. In a webinar "pat" lacks the right
  // (403). A broadcast room refuses even its moderator as a failed precondition (400). The last
  // two rows never get past the reading of the body.
  it.each([
    // room, caller, body, answer (HTTP status and gRPC code)
    ['meeting', 'pat', {}, 200],
    ['meeting', 'guest', {}, 403],
    ['webinar', 'pat', {}, 403],
    ['webinar', 'mod', {}, 200],
    ['broadcast', 'mod', {}, 400],
    ['meeting', 'pat', { audioOnly: true }, 200],
    ['meeting', 'guest', { audioOnly: true }, 403],
    ['webinar', 'pat', { audioOnly: true }, 403],
    ['webinar', 'mod', { audioOnly: true }, 200],
    ['broadcast', 'mod', { audioOnly: true }, 400],
    ['meeting', 'guest', { local: true }, 200],
    ['webinar', 'pat', { local: true }, 403],
    ['webinar', 'mod', { local: true }, 200],
    ['broadcast', 'mod', { local: true }, 400],
    ['meeting', 'mod', { local: 'yes' }, 400],
    ['meeting', 'mod', { local: true, audioOnly: true }, 400],
  ] as const)('in a %s, %s starting %j gets %i', async (kind, who, body, status) => {
    // A fresh room for each row, so no row runs into a recording that an earlier one started.
    const m = await meeting(kind === 'webinar' ? WEBINAR : kind === 'broadcast' ? BROADCAST : {});
    expect((await m.call('PUT', '/record/start', who, body)).status).toBe(status);
  });

  it('writes the metadata the client reads, and refuses a state that does not change', async () => {
    const m = await meeting();
    // Nothing was ever started, so the missing flag counts as "not recording" and a stop changes
    // nothing.
    expect((await m.call('PUT', '/record/stop', 'mod')).body).toMatchObject({ code: 13 });
    await m.call('PUT', '/record/start', 'pat');
    expect(m.metadata()).toMatchObject({
      recording: true,
      recorderId: m.ids.pat,
      recordStartTS: expect.any(Number),
    });
    // The state belongs to the room and not to the caller: a second start fails even from somebody
    // else.
    expect((await m.call('PUT', '/record/start', 'mod')).body).toMatchObject({ code: 13 });
    // In an ordinary meeting anyone with an account stops it.
    expect((await m.call('PUT', '/record/stop', 'mod')).status).toBe(200);
    expect(m.metadata()).toMatchObject({ recording: false, recorderStopperId: m.ids.mod });

    // Only starting needs a published track.
    await m.call('PUT', '/record/start', 'mod');
    published.mockReturnValue(false);
    // No transcription runs, so the state check passes and the missing track is what refuses the
    // start.
    expect((await m.call('PUT', '/record/start', 'mod', { audioOnly: true })).body).toMatchObject({
      code: 9,
    });
    expect((await m.call('PUT', '/record/stop', 'mod')).status).toBe(200);
    // The stop above has ended the recording; otherwise this start would answer 13 for the
    // unchanged state before the track was looked at.
    expect((await m.call('PUT', '/record/start', 'mod')).body).toMatchObject({ code: 9 });
    expect(m.metadata().recording).toBe(false);
    // Service messages of their own are none: the metadata tells every client.
    expect(sent).not.toHaveBeenCalled();
  });

  it('lets only its runner stop the transcription', async () => {
    const m = await meeting();
    await m.call('PUT', '/record/start', 'mod', { audioOnly: true });
    expect(m.metadata()).toMatchObject({
      recorderAudioId: m.ids.mod,
      recordAudioStartTS: expect.any(Number),
    });
    // A running transcription is reported as an unchanged state, whoever asks to start it.
    expect((await m.call('PUT', '/record/start', 'pat', { audioOnly: true })).body).toMatchObject({
      code: 13,
    });
    // Something is running, so the state check lets the stop through and the comparison with the
    // runner refuses it.
    expect((await m.call('PUT', '/record/stop', 'pat', { audioOnly: true })).status).toBe(403);
    expect(m.metadata().recorderAudioId).toBe(m.ids.mod);
    expect((await m.call('PUT', '/record/stop', 'mod', { audioOnly: true })).status).toBe(200);
    // An empty id is how the metadata says that nobody runs a transcription; the next stop
    // therefore finds nothing to end.
    expect(m.metadata().recorderAudioId).toBe('');
    expect((await m.call('PUT', '/record/stop', 'mod', { audioOnly: true })).body).toMatchObject({
      code: 13,
    });
  });

  it('records locally by room kind and right, and always lets a recording stop', async () => {
    const w = await meeting(WEBINAR);
    // A moderator without the right records only while the room lets users record locally.
    w.member('pat').permissions = [...MODERATOR];
    expect((await w.call('PUT', '/record/start', 'pat', { local: true })).status).toBe(403);
    // Changes only the room setting; the rights of "pat" stay as they were, so the start that
    // follows passes through the setting alone.
    await w.call('PATCH', '', 'mod', { usersCanLocalRecording: true });
    expect((await w.call('PUT', '/record/start', 'pat', { local: true })).status).toBe(200);
    expect(written).toHaveBeenLastCalledWith(w.roomId, w.ids.pat, { isLocalRecording: true });
    // Sent without recipients, since everybody in the room should learn who is recording.
    expect(messages('localRecordingUpdate')).toEqual([
      { to: undefined, action: 'localRecordingStateChanged', participantId: w.ids.pat, isRecording: true },
    ]);
    // The rights still suffice here, so the refusal comes from the state: 13 and not 403.
    expect((await w.call('PUT', '/record/start', 'pat', { local: true })).body).toMatchObject({ code: 13 });
    // The right gone, the engine stops the recording: that stop passes.
    w.member('pat').permissions = [];
    expect((await w.call('PUT', '/record/stop', 'pat', { local: true })).status).toBe(200);
    expect(written).toHaveBeenLastCalledWith(w.roomId, w.ids.pat, { isLocalRecording: false });
    expect((await w.call('PUT', '/record/stop', 'pat', { local: true })).body).toMatchObject({ code: 13 });

    // Not while the same user runs the server recording.
    const m = await meeting();
    await m.call('PUT', '/record/start', 'mod');
    // The conflict is tied to the person: "mod" is the recorder named in the metadata, while "pat"
    // may record locally beside that recording.
    expect((await m.call('PUT', '/record/start', 'mod', { local: true })).status).toBe(400);
    expect((await m.call('PUT', '/record/start', 'pat', { local: true })).status).toBe(200);
  });

  it('refuses unknown rooms, breakout rooms and people not yet admitted', async () => {
    const m = await meeting();
    expect((await m.at('nope')('PUT', '/record/start', 'mod')).status).toBe(404);
    await m.call('POST', '/sub-rooms', 'mod', { subRoomsCount: 2 });
    // The breakout rooms are read from the main room's metadata, where creating them has listed
    // them.
    const [first] = m.metadata().subRooms ?? [];
    expect((await m.at(first.roomId)('PUT', '/record/start', 'mod')).status).toBe(403);
    // Set directly on the record: "pat" stays a member but counts as waiting for admission.
    m.member('pat').waiting = true;
    expect((await m.call('PUT', '/record/start', 'pat')).status).toBe(403);
    // Undefined and not false: none of the refused starts wrote anything to the main room.
    expect(m.metadata().recording).toBeUndefined();
  });
});

describe('the local-record right', () => {
  it('goes from a request to the moderators, and each decision to the others and the requester', async () => {
    const w = await meeting(WEBINAR, ['mia', 'pat', 'ann']);
    // A second moderator, so that messages to "the other moderators" have somebody to reach.
    w.member('mia').permissions = [...MODERATOR];
    const rightsOf = (name: string) => w.member(name).permissions;

    // Outside webinars, from moderators or holders of the right, nothing is asked.
    expect((await w.call('POST', '/permissions/local-record/request', 'mia')).status).toBe(400);
    const m = await meeting();
    expect((await m.call('POST', '/permissions/local-record/request', 'pat')).status).toBe(400);

    await w.call('POST', '/permissions/local-record/request', 'pat');
    // Moderators come first, in member order, then the requester; "ann" is neither and is left
    // out.
    expect(messages('localRecordPermissionUpdate')).toEqual([
      {
        to: [w.ids.mod, w.ids.mia, w.ids.pat],
        participantId: w.ids.pat,
        action: 'recordPermissionRequested',
      },
    ]);
    expect(
      (await w.call('PUT', '/permissions/local-record/approve', 'ann', { participantId: w.ids.pat })).status,
    ).toBe(403);
    // Drops the messages so far but keeps the spy, so the next list holds only what the decision
    // sends.
    sent.mockClear();
    expect(
      (await w.call('PUT', '/permissions/local-record/approve', 'mod', { participantId: w.ids.pat })).status,
    ).toBe(200);
    expect(rightsOf('pat')).toContain('ROOM_PERMISSION_LOCAL_RECORD');
    expect(written).toHaveBeenCalledWith(w.roomId, w.ids.pat, { localRecordApproved: true });
    // The deciding moderator is not told: its own dialog has already moved on.
    expect(messages('localRecordPermissionUpdate')).toEqual([
      { to: [w.ids.mia, w.ids.pat], participantId: w.ids.pat, action: 'recordPermissionGranted' },
    ]);
    // The grant has taken effect: asking again fails because the right is already held.
    expect((await w.call('POST', '/permissions/local-record/request', 'pat')).status).toBe(400);
    // A decision needs a request waiting.
    for (const path of ['approve', 'reject'])
      expect(
        (await w.call('PUT', `/permissions/local-record/${path}`, 'mod', { participantId: w.ids.pat }))
          .status,
      ).toBe(404);
    // A participant id that is not text fails the body check before any request is looked up,
    // hence 400 and not 404.
    expect(
      (await w.call('PUT', '/permissions/local-record/reject', 'mod', { participantId: 7 })).status,
    ).toBe(400);

    await w.call('POST', '/permissions/local-record/request', 'ann');
    sent.mockClear();
    await w.call('PUT', '/permissions/local-record/reject', 'mia', { participantId: w.ids.ann });
    expect(rightsOf('ann')).not.toContain('ROOM_PERMISSION_LOCAL_RECORD');
    // A rejection is two messages with different actions: one for the remaining moderators, one
    // for the person refused. An approval is a single message for both.
    expect(messages('localRecordPermissionUpdate')).toEqual([
      { to: [w.ids.mod], participantId: w.ids.ann, action: 'recordPermissionRejected' },
      { to: [w.ids.ann], participantId: w.ids.ann, action: 'recordPermissionDenied' },
    ]);

    // The rejection removed the request but left no bar, so the same person can ask again.
    await w.call('POST', '/permissions/local-record/request', 'ann');
    sent.mockClear();
    await w.call('PUT', '/permissions/local-record/approve-all', 'mia');
    expect(rightsOf('ann')).toContain('ROOM_PERMISSION_LOCAL_RECORD');
    // Here the approver "mia" is among the recipients, unlike after a single decision, and
    // participantId names her and not the person granted.
    expect(messages('localRecordPermissionUpdate')).toEqual([
      {
        to: [w.ids.mod, w.ids.mia, w.ids.ann],
        participantId: w.ids.mia,
        action: 'allLocalRecordPermissionsApproved',
        type: 'allLocalRecordPermissionsApproved',
        approvedBy: w.ids.mia,
        grantedTo: [w.ids.ann],
      },
    ]);
    // With no other moderator left the rejection goes to the requester alone: an empty list reaches everyone.
    w.member('mia').permissions = [];
    // A guest may ask as well, since the request needs no account.
    await w.call('POST', '/permissions/local-record/request', 'guest');
    sent.mockClear();
    await w.call('PUT', '/permissions/local-record/reject', 'mod', { participantId: w.ids.guest });
    expect(messages('localRecordPermissionUpdate')).toEqual([
      { to: [w.ids.guest], participantId: w.ids.guest, action: 'recordPermissionDenied' },
    ]);
  });
});

describe('recording faults', () => {
  it('refuses start and stop with gRPC 13', async () => {
    const m = await meeting();
    // Started before the fault is set, because the fault would refuse this start too.
    await m.call('PUT', '/record/start', 'mod');
    faultsOf(service.state).recording = 'refused';
    for (const [path, body] of [
      ['/record/stop', {}],
      ['/record/start', { audioOnly: true }],
    ] as const)
      expect(await m.call('PUT', path, 'mod', body)).toMatchObject({ status: 500, body: { code: 13 } });
    // The refused stop left the recording running, and the refused transcription start below left
    // no trace.
    expect(m.metadata()).toMatchObject({ recording: true });
    expect(m.metadata().recorderAudioId).toBeUndefined();
  });

  // The service's own timers are faked, so a failure set for later waits for the test's word.
  describe("with the timers in the test's hand", () => {
    // Only setTimeout is faked. The clock stays real, so start times are still taken from the
    // actual time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('accepts a start and never writes it', async () => {
      const m = await meeting();
      faultsOf(service.state).recording = 'silent';
      expect((await m.call('PUT', '/record/start', 'mod')).status).toBe(200);
      expect((await m.call('PUT', '/record/start', 'mod', { audioOnly: true })).status).toBe(200);
      // Runs whatever might still be scheduled, so the absence checked below is not just a write
      // that comes late.
      await vi.runAllTimersAsync();
      expect(m.metadata()).not.toHaveProperty('recording');
      expect(m.metadata()).not.toHaveProperty('recorderAudioId');
    });

    it('starts and then fails the egress; the next start is clean', async () => {
      const m = await meeting();
      const faults = faultsOf(service.state);
      faults.recording = 'egressFailed';
      faults.egressFailAfterMs = 10;
      await m.call('PUT', '/record/start', 'mod');
      await m.call('PUT', '/record/start', 'mod', { audioOnly: true });
      // Both starts are visible first; the failure arrives only once the faked time moves on.
      expect(m.metadata()).toMatchObject({ recording: true, recorderAudioId: m.ids.mod });
      // Reaches the 10 ms set above exactly, which makes both scheduled failures due.
      await vi.advanceTimersByTimeAsync(10);
      expect(m.metadata()).toMatchObject({
        recording: false,
        recordingStatus: 'EGRESS_STATUS_FAILED',
        recorderAudioId: '',
        recordingAudioStatus: 'EGRESS_STATUS_FAILED',
      });
      // Without the reset the next start would schedule another failure.
      faults.reset();
      await m.call('PUT', '/record/start', 'mod');
      await m.call('PUT', '/record/stop', 'mod');
      expect(m.metadata()).toMatchObject({ recording: false });
      // The key itself must be gone: a start writes the status as undefined, and that has to clear
      // the earlier failure.
      expect(m.metadata()).not.toHaveProperty('recordingStatus');

      // A run stopped before its failure is due is not failed afterwards.
      faults.recording = 'egressFailed';
      faults.egressFailAfterMs = 50;
      await m.call('PUT', '/record/start', 'mod');
      await m.call('PUT', '/record/stop', 'mod');
      // The scheduled failure does fire here, but finds the recording already stopped and writes
      // nothing.
      await vi.runAllTimersAsync();
      expect(m.metadata()).not.toHaveProperty('recordingStatus');
    });
  });
});
