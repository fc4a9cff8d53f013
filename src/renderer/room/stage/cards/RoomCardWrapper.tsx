/*
 * Hands a card's participant, source and publication down through React context, so a component
 * nested in the card can read them without props. Outside the wrapper the hook gives undefined.
 */
import type { Participant, Track, TrackPublication } from 'livekit-client';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { TrackSlot } from '../../engine/layout';

export interface TrackReference {
  participant: Participant;
  source: Track.Source | undefined;
  publication: TrackPublication | undefined;
}

const TrackRefContext = createContext<TrackReference | undefined>(undefined);

/** The track that the video element and the signal inside a card address. */
export const useTrackRef = () => useContext(TrackRefContext);

export function RoomCardWrapper({ track, children }: { track: TrackSlot; children: ReactNode }) {
  const { participant, source, publication } = track;
  // Keyed on the three fields, not on the slot: a new slot object with the same fields keeps the
  // old value, so context readers are not redrawn.
  const value = useMemo(() => ({ participant, source, publication }), [participant, source, publication]);
  return <TrackRefContext.Provider value={value}>{children}</TrackRefContext.Provider>;
}
