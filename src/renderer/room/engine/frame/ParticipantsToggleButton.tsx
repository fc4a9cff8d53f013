/*
 * Draws the participants button and toggles that panel in the sidebar. Its look and its pressed
 * state come from the sidebar's stored visibility and content, not from local state.
 */
import { useTranslation } from 'react-i18next';
import { useSidebarContentToggle } from '../../../chat/panel';
import { RoomButtonV2 } from '../../stage/controls/RoomButtonV2';
import { preventAutoHide } from '../../stage/autoHideMark';
import { SidebarContent } from '../roomEnums';
import { useSliceSelector } from '../slices/hooks';
import { selectSidebarContent, selectSidebarVisible } from '../slices/roomSelectors';

/** Stand-in until the control bar lands: opens and closes the participants panel. */
export function ParticipantsToggleButton() {
  const { t } = useTranslation();
  const { toggleSidebarContent } = useSidebarContentToggle();
  const visible = useSliceSelector(selectSidebarVisible);
  const content = useSliceSelector(selectSidebarContent);
  // Both checks are needed: a hidden sidebar may still name participants as its content, and a
  // visible one may be showing something else, such as the chat.
  const open = visible && content === SidebarContent.participants;
  return (
    <RoomButtonV2
      type={open ? 'primaryInvert' : 'secondary'}
      iconType="iconPersonHeadCropDoubled"
      aria-label={t('participants.participants')}
      aria-pressed={open}
      data-test="participants-toggle"
      {...preventAutoHide}
      onClick={() => toggleSidebarContent(SidebarContent.participants)}
    />
  );
}
