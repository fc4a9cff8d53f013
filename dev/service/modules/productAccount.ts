/*
 * Answers the account and background-picture requests: guest sign-up, login, profile edits, e-mail
 * suggestions, and the listing, choosing, uploading and serving of pictures. Except for the
 * picture files themselves, requests pass through guarded, which makes the common checks, runs the
 * handler and writes either its result as JSON or the refusal it threw. User records live in the
 * shared account state, while uploaded bytes sit in a map inside register and are found by the id
 * in the record's address. A fault record in the state lets tests make the picture endpoints fail
 * on demand.
 */
import { solidPng } from '../solidPng';
import { randomUUID } from 'node:crypto';
import type { Caller } from '../media/roomAccess';
import type { ServiceContext } from '../context';
import type { RequestContext } from '../router';
import { sendJson } from '../router';
import { formParts } from './serviceRoute';
import { accountState, type ProductUser } from './account';
import { isAntibotToken } from './antibot';

/**
 * Thrown by a handler to answer with a chosen status, body and headers. The body goes to the
 * client as it stands, and guarded lets errors of other classes through.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(String(body.message));
  }
}

const UNAUTHENTICATED = new Refusal(401, { code: 16, message: 'unauthenticated' });
const NOT_FOUND = () => new Refusal(404, { code: 5, message: 'not found' });

/**
 * The delete route recognises these by their "system-" id prefix. The numbers must match the keys
 * of SYSTEM_COLOURS, or the picture files answer 404. Addresses are stored without an origin,
 * which the list adds for each request.
 */
const SYSTEM_BACKGROUNDS = [1, 2, 3].map((n) => ({
  id: `system-${n}`,
  url: `/static/backgrounds/${n}.jpg`,
  previewUrl: `/static/backgrounds/${n}-preview.jpg`,
  isSystem: true,
}));

/** A picture file must be smaller than this. */
export const MAX_BACKGROUND_BYTES = 10_000_000;
const PICTURE_TYPES = new Set(['image/jpg', 'image/jpeg', 'image/png']);

/** How each background endpoint goes wrong, for tests of the client's handling. */
export interface BackgroundFaults {
  list?: boolean;
  upload?: boolean;
  select?: boolean;
  delete?: boolean;
  /** Picture files answer 404 this many more times before they are served. */
  missingFiles?: number;
}

/**
 * Starts empty, which means no faults. Tests switch one on by changing the returned object.
 */
export const backgroundFaultsOf = (state: ServiceContext['state']) =>
  state.part<BackgroundFaults>('backgroundFaults', () => ({}));

/**
 * Keyed by the digit in the picture's file name, so "2.jpg" is filled with the second colour.
 */
const SYSTEM_COLOURS: Record<string, readonly [number, number, number]> = {
  '1': [58, 110, 165],
  '2': [90, 58, 165],
  '3': [58, 165, 112],
};

/**
 * Only these fields are copied from an update, so a userID, phone or zvid in the body has no
 * effect.
 */
const EDITABLE = ['displayName', 'lastName', 'patronymic', 'email'] as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A body that is missing or not an object reads as empty, so handlers meet absent fields and need
 * no check of their own.
 */
const bodyOf = (ctx: RequestContext) =>
  (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The user record as the product answers it: no stand-in bookkeeping. */
const recordOf = ({ selectedBackgroundId: _s, backgrounds: _b, ...user }: ProductUser) => user;

export function register({ router, state, access }: ServiceContext): void {
  const part = () => accountState(state);

  type Handler = (ctx: RequestContext, caller: Caller) => unknown;

  // Every product request is checked as the service would: anti-bot demand, session, entitlement.
  const guarded =
    (handler: Handler, { signedIn = true } = {}) =>
    (ctx: RequestContext) => {
      try {
        const s = part();
        // Checked before the session, so it applies to guest registration too. The response header
        // tells the client that a token has to be fetched.
        if (s.demandAntibotToken && !isAntibotToken(state, ctx.req.headers['x-zvaas-token'])) {
          throw new Refusal(498, { code: 16, message: 'antibot token required' }, { 'X-Zvaas-Token': 'get' });
        }
        const caller = access.callerOf(ctx.req);
        // Handlers registered with signedIn false can run without a caller. The cast below hides
        // that, so such a handler must not rely on its second argument.
        if (signedIn && !caller) throw UNAUTHENTICATED;
        if (caller && s.deniedUsers.has(caller.userId)) {
          throw new Refusal(403, { code: 7, message: 'user is not an employee' });
        }
        const result = handler(ctx, caller as Caller);
        // The surrounding try cannot catch a rejection of a promise that is returned without being
        // awaited, so the asynchronous path needs its own refusal handler. On both paths a null or
        // undefined result is sent as an empty object.
        if (result instanceof Promise) {
          return result.then(
            (value: unknown) => sendJson(ctx.res, 200, value ?? {}),
            // A refusal after an await answers as one before it.
            (failure: unknown) => {
              if (!(failure instanceof Refusal)) throw failure;
              sendJson(ctx.res, failure.status, failure.body, failure.headers);
            },
          );
        }
        sendJson(ctx.res, 200, result ?? {});
      } catch (failure) {
        if (!(failure instanceof Refusal)) throw failure;
        sendJson(ctx.res, failure.status, failure.body, failure.headers);
      }
    };

  // A valid session does not guarantee a record: a caller who has none gets a 404 here.
  const userOf = (caller: Caller) =>
    part().users.get(caller.userId) ??
    (() => {
      throw NOT_FOUND();
    })();

  // The account endpoints answer on both the first and the second version of their paths.
  for (const prefix of ['/auth/api/v1', '/auth/v2']) {
    router.post(
      `${prefix}/auth/user/guest-register`,
      guarded(
        (ctx) => {
          const displayName = text(bodyOf(ctx).displayName)?.trim();
          // The name is trimmed first, so one made only of spaces is refused like a missing one.
          if (!displayName) throw new Refusal(400, { code: 3, message: 'invalid display name' });
          const userID = `guest-${randomUUID()}`;
          part().users.set(userID, { userID, displayName, backgrounds: [] });
          return { accessToken: access.signIn({ userId: userID, displayName, guest: true }) };
        },
        { signedIn: false },
      ),
    );

    router.post(
      `${prefix}/auth/user/zv/login`,
      guarded((ctx, caller) => {
        if (!caller.zvid) throw new Refusal(403, { code: 7, message: 'user not zv authorized' });
        const users = part().users;
        // Only the first login creates the record. Later logins leave it alone, so edits made
        // since then survive and the body's name and e-mail are ignored.
        if (!users.has(caller.userId)) {
          const body = bodyOf(ctx);
          // The phone comes from the maker account with the same zvid, and stays undefined if
          // there is none.
          const maker = [...part().makerAccounts.values()].find((m) => m.zvid === caller.zvid);
          users.set(caller.userId, {
            userID: caller.userId,
            displayName: text(body.displayName) ?? '',
            email: text(body.email),
            phone: maker?.phone,
            zvid: caller.zvid,
            backgrounds: [],
          });
        }
        const user = users.get(caller.userId)!;
        // Uses the stored name, not the one in the body, so the session follows what the user last
        // saved.
        access.updateCaller(caller.userId, { displayName: user.displayName ?? '' });
        return {};
      }),
    );

    router.get(
      `${prefix}/user/info`,
      guarded((_ctx, caller) => recordOf(userOf(caller))),
    );
    router.get(
      `${prefix}/user/info/existing`,
      guarded((_ctx, caller) => recordOf(userOf(caller))),
    );

    router.put(
      `${prefix}/user/info`,
      guarded((ctx, caller) => {
        const user = userOf(caller);
        const body = bodyOf(ctx);
        const email = text(body.email);
        // Runs before any field is written, so a refused update changes nothing. An empty string
        // skips the pattern and is stored, which clears the address.
        if (email && !EMAIL.test(email)) throw new Refusal(400, { code: 3, message: 'invalid email' });
        for (const field of EDITABLE) {
          const value = text(body[field]);
          // A field that is absent or not a string is left as it was, while an empty string
          // overwrites it.
          if (value !== undefined) user[field] = value;
        }
        access.updateCaller(caller.userId, { displayName: user.displayName ?? '' });
        return {};
      }),
    );

    router.delete(
      `${prefix}/user`,
      guarded((_ctx, caller) => {
        // Called only for its 404 when there is no record. After that the record goes first, then
        // the user's sessions.
        userOf(caller);
        part().users.delete(caller.userId);
        access.signOutUser(caller.userId);
        return {};
      }),
    );

    router.delete(
      `${prefix}/user/avatar`,
      guarded((_ctx, caller) => {
        delete userOf(caller).avatarUrl;
        return {};
      }),
    );

    router.put(
      `${prefix}/user/avatar`,
      guarded((ctx, caller) => {
        const url = text(bodyOf(ctx).avatarUrl);
        // A missing or empty address leaves the avatar unchanged and still answers 200; removal
        // has its own route.
        if (url) userOf(caller).avatarUrl = url;
        return {};
      }),
    );
  }

  // Changes no state: userOf runs for its 404, and the comma expression then yields the empty
  // body.
  router.post(
    '/auth/v2/background/notify',
    guarded((_ctx, caller) => (userOf(caller), {})),
  );

  router.get(
    '/auth/v2/backgrounds',
    guarded((ctx, caller) => {
      if (backgroundFaultsOf(state).list) throw new Refusal(500, { code: 13, message: 'list failed' });
      // The pictures are this service's files: their addresses carry its origin.
      const origin = `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
      // Each entry is copied before its addresses are completed, so the stored records keep their
      // relative form.
      const all = [...SYSTEM_BACKGROUNDS, ...userOf(caller).backgrounds].map((b) => ({
        ...b,
        url: b.url.startsWith('/') ? origin + b.url : b.url,
        previewUrl: b.previewUrl.startsWith('/') ? origin + b.previewUrl : b.previewUrl,
      }));
      // Negative or unreadable offsets become 0. With three system pictures and one own, offset 2
      // and limit 1 return the third system picture and a total of 4.
      const offset = Math.max(0, Number(ctx.url.searchParams.get('offset') ?? 0) || 0);
      // Without a limit everything after the offset is returned, but an unreadable limit becomes 0
      // and gives an empty page.
      const limit = Math.max(0, Number(ctx.url.searchParams.get('limit') ?? all.length) || 0);
      return { backgrounds: all.slice(offset, offset + limit), total: all.length };
    }),
  );

  router.post(
    '/auth/v2/email-suggestions',
    guarded(async (ctx) => {
      const body = bodyOf(ctx);
      const query = (text(body.query) ?? '').toLowerCase();
      const excluded = new Set(Array.isArray(body.excludedEmails) ? body.excludedEmails : []);
      const known = [...part().users.values()].map((user) => user.email);
      // Users' addresses come before the directory's, and the set drops repeats while keeping that
      // order. An empty query matches every address that is not excluded.
      const emails = [...new Set([...known, ...part().emailDirectory])].filter(
        (email): email is string => !!email && email.toLowerCase().includes(query) && !excluded.has(email),
      );
      const delay = part().suggestionDelayMs;
      // The list is already fixed here, so changes made during the wait do not show in this
      // answer.
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return { emails };
    }),
  );

  router.put(
    '/auth/v2/selected-background',
    guarded((ctx, caller) => {
      if (backgroundFaultsOf(state).select) throw new Refusal(500, { code: 13, message: 'select failed' });
      const user = userOf(caller);
      const id = text(bodyOf(ctx).backgroundId);
      // A missing or empty id skips this check, which is how a client clears its selection.
      if (id && ![...SYSTEM_BACKGROUNDS, ...user.backgrounds].some((b) => b.id === id)) throw NOT_FOUND();
      user.selectedBackgroundId = id;
      return {};
    }),
  );

  router.delete(
    '/auth/v2/user-background',
    guarded((ctx, caller) => {
      if (backgroundFaultsOf(state).delete) throw new Refusal(500, { code: 13, message: 'delete failed' });
      const user = userOf(caller);
      const id = text(bodyOf(ctx).backgroundId);
      // Tested before the search because system pictures are not in the user's own list and would
      // otherwise answer 404 instead of 403.
      if (id?.startsWith('system-')) throw new Refusal(403, { code: 7, message: 'not allowed' });
      const before = user.backgrounds.length;
      user.backgrounds = user.backgrounds.filter((b) => b.id !== id);
      // An unchanged length means that no picture had this id.
      if (user.backgrounds.length === before) throw NOT_FOUND();
      return {};
    }),
  );

  // Uploaded bytes by picture id, kept with their type so that they can be served back with the
  // same Content-Type.
  const files = new Map<string, { type: string; bytes: Buffer }>();

  // Own pictures are a maker-account feature; a guest is refused.
  router.post(
    '/auth/v2/background',
    guarded(async (ctx, caller) => {
      if (!caller.zvid) throw new Refusal(403, { code: 7, message: 'user not zv authorized' });
      if (backgroundFaultsOf(state).upload) throw new Refusal(500, { code: 13, message: 'upload failed' });
      const user = userOf(caller);
      const image = (await formParts(ctx)).find(([name]) => name === 'image')?.[1];
      // A string here means that the field was sent as plain text, not as a file.
      if (!image || typeof image === 'string') throw new Refusal(400, { code: 3, message: 'no image part' });
      // Size is checked before the bytes are copied into memory below. A file of exactly
      // 10,000,000 bytes is already too large.
      if (image.size >= MAX_BACKGROUND_BYTES)
        throw new Refusal(413, { code: 8, message: 'file is too large' });
      if (!PICTURE_TYPES.has(image.type)) throw new Refusal(400, { code: 3, message: 'unsupported type' });
      const id = randomUUID();
      files.set(id, { type: image.type, bytes: Buffer.from(await image.arrayBuffer()) });
      const record = {
        id,
        url: `/static/backgrounds/user/${id}`,
        previewUrl: `/static/backgrounds/user/${id}`,
        isSystem: false,
      };
      // Put in front, so the newest upload leads the user's own pictures, which the list places
      // after the system ones. The stored record stays relative, and only the response carries the
      // origin.
      user.backgrounds.unshift(record);
      const origin = `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
      return { ...record, url: origin + record.url, previewUrl: origin + record.previewUrl };
    }),
  );

  const servePicture = (ctx: RequestContext, file: { type: string; bytes: Buffer } | undefined) => {
    const faults = backgroundFaultsOf(state);
    // With missingFiles at 2, the next two requests answer 404 and the third is served. System and
    // uploaded pictures share the count, and a request for an unknown file uses it up as well.
    if (!file || (faults.missingFiles ?? 0) > 0) {
      if (faults.missingFiles) faults.missingFiles -= 1;
      ctx.res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
      ctx.res.end();
      return;
    }
    // The open origin header lets a page from another origin read the pixels. With no-store the
    // browser does not keep the file, so a later load reaches this code again.
    ctx.res.writeHead(200, {
      'Content-Type': file.type,
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    ctx.res.end(file.bytes);
  };

  router.get('/static/backgrounds/user/:id', (ctx) => servePicture(ctx, files.get(ctx.params.id ?? '')));
  router.get('/static/backgrounds/:name', (ctx) => {
    // For "2-preview.jpg" the groups are "2" and "-preview", giving a 120 by 88 picture. "4.jpg"
    // fits the pattern but has no colour, so it answers 404. The bytes are PNG whatever the name
    // ends in, and the type sent says so.
    const match = /^(\d)(-preview)?\.jpg$/.exec(ctx.params.name ?? '');
    const colour = match && SYSTEM_COLOURS[match[1]!];
    const [width, height] = match?.[2] ? [120, 88] : [640, 360];
    servePicture(ctx, colour ? { type: 'image/png', bytes: solidPng(width, height, colour) } : undefined);
  });
}
