import { startStandIn, type StandIn } from './server';

/** Starts a stand-in on a free loopback port; call `stop` in afterAll. */
export async function withStandIn(): Promise<StandIn & { stop(): Promise<void> }> {
  const standIn = await startStandIn({ port: 0 });
  return { ...standIn, stop: standIn.close };
}
