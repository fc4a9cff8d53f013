/*
 * Contexts that share room state, a routing action and an element ref with components below, each
 * paired with a hook that reads it.
 */
import { createContext, useContext, type RefObject } from 'react';

export type RoutingAction = () => Promise<unknown> | unknown;

export const IsActiveFooterContext = createContext(false);
export const useIsActiveFooter = () => useContext(IsActiveFooterContext);

export const RoutingActionContext = createContext<RoutingAction | null>(null);
export const useRoutingAction = () => useContext(RoutingActionContext);

/**
 * Without a provider the hook yields undefined, which useActionWhileLocalRecording takes as a sign
 * to run its action at once.
 */
export const SetRoutingActionContext = createContext<((action: RoutingAction | null) => void) | undefined>(
  undefined,
);
export const useSetRoutingAction = () => useContext(SetRoutingActionContext);

export const AutoHideRoomElementContext = createContext<RefObject<HTMLElement | null>>({ current: null });
export const useAutoHideRoomElement = () => useContext(AutoHideRoomElementContext);
