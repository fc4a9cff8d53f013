import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import type { SidebarContent } from '../../room/engine/roomEnums';
import { setSidebarContent } from '../../room/engine/slices/roomSlice';
import { selectSidebarContent } from '../../room/engine/slices/roomSelectors';

/** The side bar's panel, and the switch that shows a panel or hides the one already shown. */
export function useSidebarContentToggle() {
  const sidebarContent = useAppSelector(selectSidebarContent);
  const dispatch = useAppDispatch();
  const toggleSidebarContent = useCallback(
    (type: SidebarContent) => dispatch(setSidebarContent(type)),
    [dispatch],
  );
  return { sidebarContent, toggleSidebarContent };
}
