import { createContext, useContext, type RefObject } from 'react';
import type { LocalRecorder } from '../../moderation/recording/LocalRecorder';

export type RoutingAction = () => Promise<unknown> | unknown;

export const IsActiveFooterContext = createContext(false);
export const useIsActiveFooter = () => useContext(IsActiveFooterContext);

export const RoutingActionContext = createContext<RoutingAction | null>(null);
export const useRoutingAction = () => useContext(RoutingActionContext);

export const SetRoutingActionContext = createContext<((action: RoutingAction | null) => void) | undefined>(
  undefined,
);
export const useSetRoutingAction = () => useContext(SetRoutingActionContext);

export const AutoHideRoomElementContext = createContext<RefObject<HTMLElement | null>>({ current: null });
export const useAutoHideRoomElement = () => useContext(AutoHideRoomElementContext);

export const LocalRecorderContext = createContext<LocalRecorder | undefined>(undefined);
export const useLocalRecorder = () => useContext(LocalRecorderContext);
