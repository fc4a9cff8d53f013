import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import styled, { css } from 'styled-components';
import { PREVENT_AUTO_HIDE_ATTR } from '../../engine/devices/useAutoHideElement';
import { useResponsive } from '../../../ui-kit/responsive/ResponsiveContext';
import { SIDEBAR_WIDTH } from '../../../ui-kit/theme/tokens';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { SidebarContent } from '../../engine/roomEnums';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  selectIsChatOpen,
  selectSidebarContent,
  selectSidebarVisible,
} from '../../engine/slices/roomSelectors';
import { setSidebarContent } from '../../engine/slices/roomSlice';
import { lateView } from '../../stage/late/lateView';
import { RoomChatLoader } from './RoomChatLoader';
import { SiderSpinner } from './SiderSpinner';
import { useSiderFocus } from './useSiderFocus';

/** How long a hidden panel stays for the closing animation. */
export const PANEL_UNMOUNT_DELAY_MS = 1000;

const panelLoading = <SiderSpinner name="sider-panel-loading" />;

// A panel's drawing comes when it is first opened; what it shows is kept by the meeting meanwhile.
export const PANELS: Record<
  Exclude<SidebarContent, 'chat'>,
  ComponentType & { load: () => Promise<unknown> }
> = {
  participants: lateView(
    () => import('./siderPanels/ParticipantsPanel').then((part) => part.ParticipantsPanel),
    panelLoading,
  ),
  meetingManagement: lateView(
    () => import('./siderPanels/MeetingManagementPanel').then((part) => part.MeetingManagementPanel),
    panelLoading,
  ),
  poll: lateView(() => import('./siderPanels/PollPanel').then((part) => part.PollPanel), panelLoading),
};

const Column = styled.aside<{ $open: boolean; $wide: boolean }>`
  position: relative;
  flex: none;
  height: 100%;
  min-height: 480px;
  overflow: hidden;
  ${({ $open, $wide }) =>
    $wide
      ? css`
          width: ${$open ? SIDEBAR_WIDTH : 0}px;
          margin-left: ${$open ? 8 : 0}px;
          border-radius: 32px;
          transition:
            width 0.2s,
            margin-left 0.2s;
        `
      : css`
          position: absolute;
          inset: 0;
          /* Over the stage it covers, card marks included. */
          z-index: ${zIndex.foreground};
          width: 100%;
          transform: translateX(${$open ? 0 : 100}%);
          transition: transform 0.2s;
        `}
`;

/** The meeting's side bar: one panel at a time, the chat kept once it was shown. */
export const RoomSider = memo(function RoomSider() {
  const content = useSliceSelector(selectSidebarContent);
  const visible = useSliceSelector(selectSidebarVisible);
  const isChatOpen = useSliceSelector(selectIsChatOpen);
  const { isTablet } = useResponsive();
  const [panelMounted, setPanelMounted] = useState(visible);
  const [chatMounted, setChatMounted] = useState(isChatOpen);
  if (isChatOpen && !chatMounted) setChatMounted(true);
  const dispatch = useSliceDispatch();
  const column = useRef<HTMLElement>(null);
  // The panel's own toggle closes it.
  const close = useCallback(() => dispatch(setSidebarContent(content)), [dispatch, content]);
  useSiderFocus(column, visible, content, close);

  useEffect(() => {
    if (visible) {
      setPanelMounted(true);
      return;
    }
    const timer = setTimeout(() => setPanelMounted(false), PANEL_UNMOUNT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const Panel = content === SidebarContent.chat ? null : PANELS[content];
  return (
    <Column
      ref={column}
      $open={visible}
      $wide={isTablet}
      data-auto-hide={PREVENT_AUTO_HIDE_ATTR}
      data-test="room-sider"
      data-open={visible}
      aria-hidden={!visible}
    >
      {panelMounted && Panel && <Panel />}
      {chatMounted && <RoomChatLoader isChatOpen={isChatOpen} />}
    </Column>
  );
});
