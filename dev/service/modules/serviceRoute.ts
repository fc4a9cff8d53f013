import type { Handler, RequestContext, Router } from '../router';
import { sendJson } from '../router';
import type { Caller, RoomAccess } from '../media/roomAccess';

/** A refusal in the service's form: HTTP status and the gRPC code with its message. */
export interface Fail {
  status: number;
  code: number;
  message: string;
}

export const UNAUTHENTICATED: Fail = { status: 401, code: 16, message: 'unauthenticated' };
export const DENIED: Fail = { status: 403, code: 7, message: 'permission denied' };
export const NOT_FOUND: Fail = { status: 404, code: 5, message: 'not found' };
export const INVALID: Fail = { status: 400, code: 3, message: 'invalid argument' };

export class Failure extends Error {
  constructor(readonly fail: Fail) {
    super(fail.message);
  }
}

export const fail = (f: Fail, message = f.message): never => {
  throw new Failure({ ...f, message });
};

export const bodyField = (ctx: RequestContext, key: string): unknown =>
  ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>)[key] : undefined;

/** Every value of a repeated query parameter. */
export const queryList = (ctx: RequestContext, name: string): string[] => ctx.url.searchParams.getAll(name);

/** A whole non-negative number from the query, or the fallback. */
export const queryCount = (ctx: RequestContext, name: string, fallback: number): number => {
  const value = Number(ctx.url.searchParams.get(name) ?? Number.NaN);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

/** Runs a handler with the caller resolved by bearer token; failures become the service's answers. */
export const callerRoute =
  (access: RoomAccess, run: (ctx: RequestContext, caller: Caller) => unknown) =>
  async (ctx: RequestContext): Promise<void> => {
    try {
      const caller = access.callerOf(ctx.req) ?? fail(UNAUTHENTICATED);
      sendJson(ctx.res, 200, (await run(ctx, caller)) ?? {});
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      sendJson(ctx.res, error.fail.status, { code: error.fail.code, message: error.fail.message });
    }
  };

/** The "/api/v1/" path and its "/v2/" twin, both answered alike. */
export const withTwin = (path: string, twin = path.replace('/api/v1/', '/v2/')): string[] =>
  twin === path ? [path] : [path, twin];

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** A router that answers each path and its twin alike; `twins` names the twins off the rule. */
export function twinned(router: Router, twins: Record<string, string> = {}): Pick<Router, Method> {
  const add = (method: Method) => (path: string, handler: Handler) => {
    for (const each of withTwin(path, twins[path])) router[method](each, handler);
  };
  return { get: add('get'), post: add('post'), put: add('put'), patch: add('patch'), delete: add('delete') };
}

/** The parts of a multipart body, in their order; a body that is none is refused. */
export async function formParts(ctx: RequestContext): Promise<[string, FormDataEntryValue][]> {
  const type = String(ctx.req.headers['content-type'] ?? '');
  if (!type.startsWith('multipart/form-data')) return fail(INVALID, 'a multipart body is expected');
  let form: FormData;
  try {
    form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(ctx.rawBody),
    }).formData();
  } catch {
    return fail(INVALID, 'the multipart body cannot be read');
  }
  const parts: [string, FormDataEntryValue][] = [];
  form.forEach((value, name) => parts.push([name, value]));
  return parts;
}
