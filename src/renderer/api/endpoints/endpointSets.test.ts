// @vitest-environment node
// Multipart bodies need the runtime's own FormData, which the page environment replaces.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiStore, configureTestFetchQueries, recordingServer, TEST_API_URL } from '../../../test/apiTesting';
import { chatApi } from '../chat/chatApi';
import { historyApi } from '../history/historyApi';
import { pollApi } from '../polls/pollApi';
import { roomApi } from '../room/roomApi';
import { apiService } from '../service/apiServiceEndpoints';
import { uploadService } from '../upload/uploadService';

// Runs at module level, after the imports and before the first test. The tests below count on
// requests going to TEST_API_URL with the token "test-token".
configureTestFetchQueries();

// What the service expects, one endpoint a line: name, kind, method and path, then query names,
// the body key ("form" for a multipart body), the tag and the cache mode.
const ROOM_SERVICE = `
createRoom m POST /api-room/api/v1/room body=createRoomRequest tag=RoomService
updateRoom m PATCH /api-room/api/v1/room body=updateRoomRequest tag=RoomService
deleteRoom m DELETE /api-room/api/v1/room/{roomId1} tag=RoomService
updateRoom3 m PATCH /api-room/api/v1/room/{roomId1} body=roomServiceUpdateRoomBody tag=RoomService
getRoom q GET /api-room/api/v1/room/{roomId}
banList q GET /api-room/api/v1/room/{roomId}/ban/list tag=RoomService
setUserBan m PUT /api-room/api/v1/room/{roomId}/ban/user/{userId} body=roomServiceSetUserBanBody tag=RoomService
getInvites q GET /api-room/api/v1/room/{roomId}/invites tag=RoomService
deleteInvites m DELETE /api-room/api/v1/room/{roomId}/invites query=deleteAll,invitesIds tag=RoomService
createInvites m POST /api-room/api/v1/room/{roomId}/invites body=roomServiceCreateInvitesBody tag=RoomService
joinRoom m POST /api-room/api/v1/room/{roomId}/join body=roomServiceJoinRoomBody tag=RoomService
roomRecordsList q GET /api-room/api/v1/room/{roomId}/records query=roomSid tag=RoomService
setUserPermissions m PUT /api-room/api/v1/room/{roomId}/user/{userId}/permissions body=roomServiceSetUserPermissionsBody tag=RoomService
setUsersPermissions m PUT /api-room/api/v1/room/{roomId}/users/permissions body=roomServiceSetUsersPermissionsBody tag=RoomService
deleteRoomList m DELETE /api-room/api/v1/rooms query=roomIds tag=RoomService
getPlannedRooms q GET /api-room/api/v1/rooms/planned query=skip,limit tag=RoomService
createRoomV2 m POST /api-room/api/v2/room body=createRoomV2Request tag=RoomService
`;

/**
 * A plain string, so {roomId} stays in it literally. The lists insert it with ${M}, and argFor
 * later finds the placeholder in the finished path.
 */
const M = '/api-room-manager/api/v1/room/{roomId}';
/**
 * These lines name no tag because parse gets "RoomManagerService" as the default for this list.
 * The default reaches mutations only, so the three reads here are expected to provide no tag.
 */
const ROOM_MANAGER = `
logEvent m POST /api-room-manager/api/v1/log body=logRequest
closeRoom m DELETE ${M} body=roomManagerServiceCloseRoomBody
updateActiveRoom m PATCH ${M} body=roomManagerServiceUpdateActiveRoomBody
setParticipantDisplayName m PUT ${M}/actions/display-name body=roomManagerServiceSetParticipantDisplayNameBody
raiseHand m PUT ${M}/actions/hand body=roomManagerServiceRaiseHandBody
startBroadcast m PUT ${M}/broadcast/start body=roomManagerServiceStartBroadcastBody
stopBroadcast m PUT ${M}/broadcast/stop body=roomManagerServiceStopBroadcastBody
moveToCommonRoom m PUT ${M}/move body=roomManagerServiceMoveToCommonRoomBody
banParticipant m DELETE ${M}/participant/{participantId}/ban body=roomManagerServiceBanParticipantBody
kickParticipant m DELETE ${M}/participant/{participantId}/kick body=roomManagerServiceKickParticipantBody
removePermissions m DELETE ${M}/participant/{participantId}/permissions body=roomManagerServiceRemovePermissionsBody
givePermissions m PUT ${M}/participant/{participantId}/permissions body=roomManagerServiceGivePermissionsBody
rejectJoinRequest m DELETE ${M}/participant/{participantId}/reject-join-request body=roomManagerServiceRejectJoinRequestBody
setPermissions m PUT ${M}/participant/{participantId}/set-permissions body=roomManagerServiceSetPermissionsBody
muteParticipantTrack m PUT ${M}/participant/{participantId}/tracks/{trackSid} body=roomManagerServiceMuteParticipantTrackBody
approveAllJoinRequests m PUT ${M}/participants/approve-join-request body=roomManagerServiceApproveAllJoinRequestsBody
approveJoinRequest m PUT ${M}/participants/{participantId}/approve-join-request body=roomManagerServiceApproveJoinRequestBody
changeRoomPassword m PUT ${M}/password body=roomManagerServiceChangeRoomPasswordBody
approveLocalRecordPermission m PUT ${M}/permissions/local-record/approve body=roomManagerServiceApproveLocalRecordPermissionBody
approveAllLocalRecordPermissions m PUT ${M}/permissions/local-record/approve-all body=roomManagerServiceApproveAllLocalRecordPermissionsBody
rejectLocalRecordPermission m PUT ${M}/permissions/local-record/reject body=roomManagerServiceRejectLocalRecordPermissionBody
requestLocalRecordPermission m POST ${M}/permissions/local-record/request
startRecord m PUT ${M}/record/start body=roomManagerServiceStartRecordBody
stopRecord m PUT ${M}/record/stop body=roomManagerServiceStopRecordBody
startPoll m POST ${M}/sessions/{roomSid}/poll body=roomManagerServiceStartPollBody
closeSubRooms m DELETE ${M}/sub-rooms body=roomManagerServiceCloseSubRoomsBody
createSubRooms m POST ${M}/sub-rooms body=roomManagerServiceCreateSubRoomsBody
acceptSubRoomInvite m PUT ${M}/sub-rooms/accept-invite body=roomManagerServiceAcceptSubRoomInviteBody
callModerator m PUT ${M}/sub-rooms/call-moderator body=roomManagerServiceCallModeratorBody
autoDistributeToSubRooms m PUT ${M}/sub-rooms/distribute body=roomManagerServiceAutoDistributeToSubRoomsBody
cancelSubRoomsDistribution m DELETE ${M}/sub-rooms/distribution body=roomManagerServiceCancelSubRoomsDistributionBody
rejectSubRoomInvite m DELETE ${M}/sub-rooms/reject-invite body=roomManagerServiceRejectSubRoomInviteBody
startSubRooms m PUT ${M}/sub-rooms/start body=roomManagerServiceStartSubRoomsBody
refreshSubRoomToken q GET ${M}/sub-rooms/token
deleteSubRoom m DELETE ${M}/sub-rooms/{subRoomId} body=roomManagerServiceDeleteSubRoomBody
updateSubRoom m PUT ${M}/sub-rooms/{subRoomId} body=roomManagerServiceUpdateSubRoomBody
moveToSubRoom m PUT ${M}/sub-rooms/{subRoomId}/move body=roomManagerServiceMoveToSubRoomBody
removeParticipantsFromSubRoom m DELETE ${M}/sub-rooms/{subRoomId}/participants body=roomManagerServiceRemoveParticipantsFromSubRoomBody
addParticipantsToSubRoom m PUT ${M}/sub-rooms/{subRoomId}/participants body=roomManagerServiceAddParticipantsToSubRoomBody
getRoomToken q GET ${M}/token query=password,deviceType,displayName,inviteId,givenAnalyticsAgreement
muteAllTracks m PUT ${M}/tracks body=roomManagerServiceMuteAllTracksBody
getRoomConnectionDetails q GET /api-room-manager/v2/room/{roomId}/connection-details query=deviceType,displayName,inviteId,givenAnalyticsAgreement
`;

const CHAT = `
getMessages q GET /api-chat/api/v1/chat/{chatId}/messages query=query,cursor,limit,orderDirection,cursorDirection tag=ChatService
getChatInfo q GET /api-chat/api/v1/chat/{externalId} query=displayName,isViewer tag=ChatService
getConnectionToken q GET /api-chat/api/v1/connection-token tag=ChatService
`;

/**
 * No line has a tag, so the tag checks have nothing to go through for this set; its tests cover
 * the request itself.
 */
const UPLOAD = `
uploadFile m POST /upload/api/v1/file body=form
uploadImage m POST /upload/api/v1/image body=form
uploadSupportImage m POST /upload/api/v1/support/chat-image body=form
uploadAvatar m POST /upload/api/v1/avatar body=form
uploadRecordsList q GET /upload/api/v1/records query=roomId,roomSid
getTranscriptsList q GET /upload/v2/transcripts query=roomId,roomSid
deleteAvatar m DELETE /upload/api/v1/avatar
`;

/**
 * With auth=none the request must arrive without an Authorization header.
 */
const SERVICE = `
uploadBackground m POST /auth/v2/background body=form
sendFeedback m POST /internal/feedback body=form
getAppVersion q GET /index.html auth=none
`;

const H = '/api-user-room-history/api/v1';
/**
 * setUserRoomFavorite has no tag, so the test demands that it leaves cached history alone. Its
 * twin gets the tag in TWIN_CHANGES and must drop that history.
 */
const HISTORY = `
getUserRoomFavorite q GET ${H}/favorite query=skip,limit tag=UserRoomHistoryService cache=no-cache
getUserRoomHistory q GET ${H}/history query=skip,limit,onlyFavorites tag=UserRoomHistoryService cache=no-cache
deleteUserRoomHistory m DELETE ${H}/history query=roomIds,deleteAll tag=UserRoomHistoryService
setUserRoomFavorite m PUT ${H}/rooms/{roomId}/favorite body=userRoomHistoryServiceSetUserRoomFavoriteBody
getRoomSessions q GET ${H}/rooms/{roomId}/sessions query=skip,limit,date tag=UserRoomHistoryService
getRoomSessionDeviceTypeCounts q GET ${H}/rooms/{roomId}/sessions/{roomSid}/device-type-counts tag=UserRoomHistoryService
getRoomSessionParticipants q GET ${H}/rooms/{roomId}/sessions/{roomSid}/participants query=skip,limit,search tag=UserRoomHistoryService
getParticipantsAnalytics q GET /api-user-room-history/v2/rooms/{roomId}/sessions/{roomSid}/participants-analytics tag=UserRoomHistoryService
`;

const P = '/api-poll/api/v1';
/**
 * getConnectionToken is a name in the chat set as well, which is why the changes to its twins are
 * keyed by set.
 */
const POLL = `
getConnectionToken q GET ${P}/connection-token tag=PollService
getPolls q GET ${P}/poll/{externalId}/session/{sessionId} tag=PollService
createPoll m POST ${P}/poll/{externalId}/session/{sessionId} body=pollServiceCreatePollBody tag=PollService
getSubscriptionToken q GET ${P}/poll/{externalId}/subscription-token tag=PollService
getPoll q GET ${P}/polls/{pollId} tag=PollService
`;

// The twins each Part lists by name, and how they leave the "/api/v1/" → "/v2/" rule.
const TWINS = {
  room: `updateRoom2 deleteRoom2 updateRoom4 getRoom2 banList2 setUserBan2 getInvites2 deleteInvites2 createInvites2
    joinRoom2 roomRecordsList2 setUserPermissions2 setUsersPermissions2 deleteRoomList2 getPlannedRooms2
    logEvent2 closeRoom2 updateActiveRoom2 setParticipantDisplayName2 raiseHand2 startBroadcast2 stopBroadcast2
    moveToCommonRoom2 banParticipant2 kickParticipant2 removePermissions2 givePermissions2 rejectJoinRequest2
    setPermissions2 muteParticipantTrack2 approveAllJoinRequests2 approveJoinRequest2 changeRoomPassword2
    startRecord2 stopRecord2 startPoll2 closeSubRooms2 createSubRooms2 acceptSubRoomInvite2 callModerator2
    autoDistributeToSubRooms2 cancelSubRoomsDistribution2 rejectSubRoomInvite2 startSubRooms2
    refreshSubRoomToken2 deleteSubRoom2 updateSubRoom2 moveToSubRoom2 removeParticipantsFromSubRoom2
    addParticipantsToSubRoom2 getRoomToken2 muteAllTracks2`,
  chat: 'getMessages2 getChatInfo2 getConnectionToken2',
  upload: '',
  service: '',
  history: `getUserRoomFavorite2 getUserRoomHistory2 deleteUserRoomHistory2 setUserRoomFavorite2 getRoomSessions2
    getRoomSessionDeviceTypeCounts2 getRoomSessionParticipants2`,
  poll: 'getConnectionToken2 getPolls2 createPoll2 getSubscriptionToken2 getPoll2',
};

type Row = {
  name: string;
  kind: 'q' | 'm';
  method: string;
  path: string;
  /**
   * In the order the parameters must appear in the URL, since the search pairs are compared as an
   * ordered list.
   */
  query: string[];
  /**
   * The argument member whose value becomes the whole request body; for "form" the argument itself
   * is the FormData.
   */
  body?: string;
  /**
   * When absent, the endpoint must neither provide nor invalidate a tag of its set.
   */
  tag?: string;
  /**
   * When absent, the request must arrive with the cache mode "default".
   */
  cache?: string;
  auth?: string;
};

/**
 * What a twin has different from its primary, apart from the path rule. Keys are twin names, with
 * the set in front where two sets share a name. "of" names the primary when dropping a final "2"
 * wouldn't find it, as with updateRoom4. A member set to undefined counts too: it clears the
 * primary's value.
 */
const TWIN_CHANGES: Record<string, Partial<Row> & { of?: string }> = {
  updateRoom4: { of: 'updateRoom3' },
  getRoom2: { tag: 'RoomService' },
  acceptSubRoomInvite2: { path: '/api-room-manager/v1/room/{roomId}/sub-rooms/accept-invite' },
  refreshSubRoomToken2: { tag: 'RoomManagerService' },
  getRoomToken2: { tag: 'RoomManagerService' },
  'chat:getConnectionToken2': { path: '/api-chat/v2/chat-connection-token' },
  'poll:getConnectionToken2': { path: '/api-poll/v2/poll-connection-token' },
  getUserRoomFavorite2: { cache: undefined },
  getUserRoomHistory2: { cache: undefined },
  setUserRoomFavorite2: { tag: 'UserRoomHistoryService' },
};

/**
 * Turns a list into rows, one per line. A tag on the line wins over the default, and the default
 * is given to mutations only, so a read without a tag stays without one.
 */
function parse(lines: string, defaultTag?: string): Row[] {
  // Trimming first removes the line breaks next to the backticks, which would otherwise become
  // rows with empty names.
  return lines
    .trim()
    .split('\n')
    .map((line) => {
      // Columns are split on white space, so neither a path nor an option may contain a space.
      const [name, kind, method, path, ...rest] = line.trim().split(/\s+/);
      // Each option becomes a key and a value: "query=skip,limit" gives { query: 'skip,limit' },
      // which is split at the comma into two names below.
      const opts = Object.fromEntries(rest.map((part) => part.split('=')));
      return {
        name,
        kind: kind as Row['kind'],
        method,
        path,
        query: opts.query ? opts.query.split(',') : [],
        body: opts.body,
        tag: opts.tag ?? (kind === 'm' ? defaultTag : undefined),
        cache: opts.cache,
        auth: opts.auth,
      };
    });
}

/**
 * Derives the twins' rows from their primaries, so that a list states each request once and
 * TWIN_CHANGES holds just the exceptions.
 */
function withTwins(set: string, rows: Row[], twins: string): Row[] {
  const byName = new Map(rows.map((row) => [row.name, row]));
  const twinRows = twins
    .split(/\s+/)
    .filter(Boolean)
    .map((name) => {
      // The key with the set in front is tried first. Without it, the chat and poll twins of
      // getConnectionToken would have to share one path.
      const change = TWIN_CHANGES[`${set}:${name}`] ?? TWIN_CHANGES[name] ?? {};
      // Drops a single final "2", so getRoom2 looks up getRoom.
      const primary = byName.get(change.of ?? name.replace(/2$/, ''));
      // Thrown while the file loads, so a misspelt twin stops the run instead of quietly going
      // untested.
      if (!primary) throw new Error(`no primary for ${name}`);
      // Taken out because it only steers the lookup and is not part of a row.
      const { of: _of, ...fields } = change;
      // The order matters: the rewritten path replaces the primary's, a listed change may replace
      // that again, and the twin's name goes last because the primary brings its own. For
      // updateRoom2, "/api-room/api/v1/room" becomes "/api-room/v2/room".
      return { ...primary, path: primary.path.replace('/api/v1/', '/v2/'), ...fields, name };
    });
  // Primaries stay in front, so the search for a provider below meets them before their twins.
  return [...rows, ...twinRows];
}

type AnyApi =
  | typeof roomApi
  | typeof chatApi
  | typeof uploadService
  | typeof historyApi
  | typeof pollApi
  | typeof apiService;

/**
 * The count is written by hand as a check on the lists themselves. For rooms it is 17 room rows,
 * 42 manager rows and 52 twins, 111 in all. Adding an endpoint means changing its list, the count
 * and, where it has a twin, the twin names.
 */
const SETS: { set: keyof typeof TWINS; api: AnyApi; rows: Row[]; count: number }[] = [
  {
    set: 'room',
    api: roomApi,
    rows: withTwins(
      'room',
      [...parse(ROOM_SERVICE), ...parse(ROOM_MANAGER, 'RoomManagerService')],
      TWINS.room,
    ),
    count: 111,
  },
  { set: 'chat', api: chatApi, rows: withTwins('chat', parse(CHAT), TWINS.chat), count: 6 },
  { set: 'upload', api: uploadService, rows: parse(UPLOAD), count: 7 },
  { set: 'service', api: apiService, rows: parse(SERVICE), count: 3 },
  { set: 'history', api: historyApi, rows: withTwins('history', parse(HISTORY), TWINS.history), count: 15 },
  { set: 'poll', api: pollApi, rows: withTwins('poll', parse(POLL), TWINS.poll), count: 10 },
];

// An id that would add segments, a query and a fragment if it went in unencoded.
const NASTY = 'a/b?c#d e';

/**
 * Builds the argument for a row together with what the server should then see, so that the input
 * and the expectation can't drift apart.
 */
function argFor(row: Row): { arg: unknown; search: [string, string][]; body?: string } {
  // No body text is returned for a form, because the test checks only the content type of a
  // multipart request.
  if (row.body === 'form') {
    const form = new FormData();
    form.append('uploadFile', new Blob(['bytes']), 'a.txt');
    return { arg: form, search: [] };
  }
  const arg: Record<string, unknown> = {};
  // Each placeholder gets its own name in its value, so two ids put in each other's place would
  // show up in the path.
  for (const [, param] of row.path.matchAll(/\{(\w+)\}/g)) arg[param] = `${param}-${NASTY}`;
  const search: [string, string][] = [];
  // For skip, limit and onlyFavorites the argument is ['x', 'y'], undefined and 'v2', and the URL
  // must hold skip=x, skip=y and onlyFavorites=v2. With only skip and limit, the second is sent as
  // v1.
  row.query.forEach((name, i) => {
    // The first is a list (repeated); of three or more, the second is absent (left out).
    if (i === 0) {
      arg[name] = ['x', 'y'];
      search.push([name, 'x'], [name, 'y']);
    } else if (i === 1 && row.query.length > 2) arg[name] = undefined;
    else {
      arg[name] = `v${i}`;
      search.push([name, `v${i}`]);
    }
  });
  // The row's name makes the body recognisable. Only the inner value is expected on the wire, so
  // an endpoint that sent the whole argument, ids included, would fail.
  if (row.body) arg[row.body] = { probe: row.name };
  return { arg, search, body: row.body ? JSON.stringify({ probe: row.name }) : undefined };
}

/**
 * Works out the path the server must receive: {roomId} becomes "roomId-a%2Fb%3Fc%23d%20e", a
 * single segment.
 */
const encodedPath = (path: string) =>
  path.replace(/\{(\w+)\}/g, (_, param: string) => encodeURIComponent(`${param}-${NASTY}`));

/**
 * Gives the part of a hook's name that follows "use" or "useLazy": getRoom2 becomes GetRoom2.
 */
const capital = (name: string) => name[0].toUpperCase() + name.slice(1);

const { server, seen } = recordingServer();
// A request the server has no handler for is an error, so a wrong address can't slip out to a real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because seen is a constant binding to the list that came with the server.
  seen.length = 0;
});

/**
 * A loose view of the endpoints, since the sets' own types can't be indexed with a name taken from
 * a row.
 */
type Endpoints = Record<string, { initiate: (arg: unknown, options?: object) => unknown }>;

describe.each(SETS)('the $set set', ({ api, rows, count }) => {
  const endpoints = api.endpoints as unknown as Endpoints;
  // The return type never lets the result be dispatched on a store whose action types don't know
  // it.
  const util = api.util as unknown as {
    upsertQueryData: (name: string, arg: unknown, data: unknown) => never;
    selectInvalidatedBy: (state: unknown, tags: string[]) => { endpointName: string }[];
  };

  it('holds exactly the listed endpoints with their accessors', () => {
    // Checks the parsed list before it is used to judge the API; a line lost from both the list
    // and the API would otherwise go unnoticed.
    expect(rows).toHaveLength(count);
    // Compares in both directions, so an extra endpoint fails as well as a missing one. Both sides
    // are sorted because the order of definition is irrelevant.
    expect(Object.keys(endpoints).sort()).toEqual(rows.map((row) => row.name).sort());
    const accessors = api as unknown as Record<string, unknown>;
    for (const row of rows) {
      const X = capital(row.name);
      const expected = row.kind === 'q' ? [`use${X}Query`, `useLazy${X}Query`] : [`use${X}Mutation`];
      for (const accessor of expected) expect(typeof accessors[accessor], accessor).toBe('function');
      // Catches an endpoint that should change something but was defined as a read.
      if (row.kind === 'm') expect(accessors[`useLazy${X}Query`], row.name).toBeUndefined();
    }
  });

  // The name is placed before the row so that %s can print it in the test's title.
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s sends its request and keeps its tags',
    async (_, row) => {
      // A fresh store per row, so no cached answer or tag carries over from an earlier test.
      const store = apiStore(api as never);
      // Includes the tags of the whole set, not just the row's own, so that touching a wrong one
      // is noticed too.
      const allTags = [...new Set(rows.map((r) => r.tag).filter((t): t is string => !!t))];
      // A cached read per tag, without subscribers: a mutation that invalidates its tag drops it.
      const sentinels = allTags.map((tag) => {
        // The row itself is left out, since its own cache entry is what a read's check looks at.
        // For RoomService this usually finds banList, and for banList itself getInvites. Without
        // such a read the provider is undefined and the tag can't be checked for a mutation.
        const provider = rows.find((r) => r.kind === 'q' && r.tag === tag && r.name !== row.name);
        return { tag, provider };
      });
      for (const { provider } of sentinels) {
        // Puts an answer in the cache without a request, so seen is still empty when the row's own
        // request starts.
        if (provider) await store.dispatch(util.upsertQueryData(provider.name, { sentinel: 1 }, {}));
      }
      const { arg, search, body } = argFor(row);
      // The cast covers both kinds: awaiting gives a result with an optional error, and
      // unsubscribe is called only where it exists.
      const started = store.dispatch(endpoints[row.name].initiate(arg) as never) as unknown as Promise<{
        error?: unknown;
      }> & {
        unsubscribe?: () => void;
      };
      const result = await started;
      started.unsubscribe?.();
      // Comes first so that a failed call is reported as such, not as a mismatch in the request
      // details.
      expect(result.error).toBeUndefined();

      // Exactly one request: a retry, or a refetch of a cached read, would add another.
      expect(seen).toHaveLength(1);
      const [request] = seen;
      expect(request.url.origin).toBe(TEST_API_URL);
      expect(`${request.method} ${request.path}`).toBe(`${row.method} ${encodedPath(row.path)}`);
      // Compared as ordered pairs, so a repeated name has to keep both of its values and an
      // undefined one must be missing altogether.
      expect([...request.url.searchParams]).toEqual(search);
      expect(request.url.hash).toBe('');
      expect(request.authorization).toBe(row.auth === 'none' ? null : 'Bearer test-token');
      // The boundary after the type differs from request to request, so only the beginning is
      // matched.
      if (row.body === 'form') expect(request.contentType).toMatch(/^multipart\/form-data/);
      else expect(request.text).toBe(body ?? '');
      expect(request.cache).toBe(row.cache ?? 'default');

      // Invalidation may still be under way when the mutation's promise resolves; the short wait
      // lets the cache settle before it is read.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const state = store.getState() as Record<
        string,
        { queries: Record<string, { endpointName?: string }> }
      >;
      // An entry that was dropped no longer appears among these names, which is how an invalidated
      // read is recognised.
      const cached = Object.values(state[api.reducerPath].queries).map((entry) => entry?.endpointName);
      for (const { tag, provider } of sentinels) {
        // Asks which cached reads the tag would make stale. The row has to be among them for its
        // own tag and for no other, so getRoom, which has none, must not appear at all.
        if (row.kind === 'q') {
          const providing = util.selectInvalidatedBy(store.getState(), [tag]).map((e) => e.endpointName);
          expect(providing.includes(row.name), `${row.name} provides ${tag}`).toBe(row.tag === tag);
        } else if (provider) {
          // The cached read must survive unless the tag is the mutation's own. After
          // setUserRoomFavorite, getUserRoomFavorite is still there; after setUserRoomFavorite2 it
          // is gone.
          expect(cached.includes(provider.name), `${row.name} invalidates ${tag}`).toBe(row.tag !== tag);
        }
      }
    },
  );
});
