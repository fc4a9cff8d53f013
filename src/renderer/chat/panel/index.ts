export { RoomChat, RoomChatComponent, type RoomChatProps } from './RoomChat';
export { RoomPanelContainer, type RoomPanelContainerProps } from './RoomPanelContainer';
export { RoomPanelHeader, type RoomPanelHeaderProps } from './RoomPanelHeader';
export { useSidebarContentToggle } from './useSidebarContentToggle';
