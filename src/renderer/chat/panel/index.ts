export { RoomChat, RoomChatComponent, type RoomChatProps } from './RoomChat';
export { RoomPanelContainer, type RoomPanelContainerProps } from './RoomPanelContainer';
export { RoomPanelHeader, PREVENT_AUTO_HIDE_ATTR, type RoomPanelHeaderProps } from './RoomPanelHeader';
export { useSidebarContentToggle } from './useSidebarContentToggle';
