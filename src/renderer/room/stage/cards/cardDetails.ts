import { createContext, useContext } from 'react';

/**
 * Whether the cards draw their marks, controls and signal. The meeting frame's first pass leaves them
 * out, so that it commits little more than the pictures while the join's connection sets up; they
 * come with the header and the controls a pass later. Everywhere else they are drawn at once.
 */
export const CardDetailsContext = createContext(true);

export const useCardDetails = () => useContext(CardDetailsContext);
