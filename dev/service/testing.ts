import { startStandIn, type StandIn } from './server';

/** Starts a stand-in on a free loopback port; call `stop` in afterAll. */
export async function withStandIn(): Promise<StandIn & { stop(): Promise<void> }> {
  const standIn = await startStandIn({ port: 0 });
  return { ...standIn, stop: standIn.close };
}

export interface ServiceAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** Signed-in callers and JSON calls against a running stand-in. */
export function serviceClient(standIn: StandIn) {
  const signIn = (userId: string, guest = false) =>
    standIn.access.signIn({
      userId,
      displayName: `${userId} own`,
      guest,
      avatarUrl: `https://a/${userId}.png`,
    });
  const call = async (
    method: string,
    path: string,
    bearer?: string,
    body?: unknown,
  ): Promise<ServiceAnswer> => {
    // FormData goes without a Content-Type, so that fetch writes the multipart boundary itself.
    const res = await fetch(`${standIn.url}${path}`, {
      method,
      headers: {
        ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
        ...(body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
    });
    const text = await res.text();
    // An empty answer becomes {}, since JSON.parse throws on an empty string.
    return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  return { signIn, call };
}
