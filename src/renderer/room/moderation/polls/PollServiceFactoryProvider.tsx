/*
 * Shares one poll service factory through React context, with a hook that throws where no provider
 * stands above the caller.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { POLL_API_URL, PollServiceFactory } from './PollService';

export const PollServiceFactoryContext = createContext<PollServiceFactory | null>(null);

/** One factory on the poll server's address for the lifetime of the room page. */
export function PollServiceFactoryProvider({
  children,
  endpoint = POLL_API_URL,
}: {
  children?: ReactNode;
  endpoint?: string;
}) {
  // State keeps the first factory for as long as the provider is mounted, so a later change of
  // endpoint has no effect.
  const [factory] = useState(() => new PollServiceFactory(endpoint));
  return <PollServiceFactoryContext.Provider value={factory}>{children}</PollServiceFactoryContext.Provider>;
}

export function usePollServiceFactoryContext(): PollServiceFactory {
  const factory = useContext(PollServiceFactoryContext);
  if (!factory) throw new Error('usePollServiceFactoryContext must be used within a PollServiceProvider');
  return factory;
}
