/*
 * Draws a side panel frame with a translated header and whatever children it is given, which may
 * be none. The close button toggles the panel's own content type.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RoomPanelContainer, RoomPanelHeader, useSidebarContentToggle } from '../../../../chat/panel';
import type { SidebarContent } from '../../../engine/roomEnums';

/** A side panel whose content is still to come: its header and its close. */
export function PlaceholderPanel({
  type,
  titleKey,
  children,
}: {
  /**
   * Serves twice: as the suffix of the test id and as the content that closing toggles.
   */
  type: SidebarContent;
  /**
   * A translation key, not the finished text.
   */
  titleKey: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const { toggleSidebarContent } = useSidebarContentToggle();
  return (
    <RoomPanelContainer show data-test={`sider-panel-${type}`}>
      <RoomPanelHeader title={t(titleKey)} onClose={() => toggleSidebarContent(type)} />
      {children}
    </RoomPanelContainer>
  );
}
