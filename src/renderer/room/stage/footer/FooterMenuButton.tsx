/*
 * Builds the overflow menu of the control bar and decides which of three lists it shows: the main
 * rows, the screen-share sources, or on phones the recording kinds. The main rows come from
 * mainMenuEntries, fed with the same priority and hidden count the bar uses, and each name is
 * turned into its component through a lookup table. Which list is up depends on the sources hook
 * and on local state, and closing the menu resets both. Rows can also close the menu themselves
 * through a context.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_TOUCH_ONLY } from '../../../api/settings/platformFlags';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { useFooterPopup } from '../../engine/context/useFooterPopup';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectSubRoomPrepared } from '../../engine/slices/sessionsSlice';
import {
  LocalRecordingMenuItem,
  RecordingMenuItem,
  ServerRecordingMenuItem,
  TranscribingMenuItem,
} from '../../moderation/recording/RecordingControls';
import { useRecordingAvail } from '../../moderation/recording/RecordingAvailContext';
import { NotificationsMenuItem } from '../notifications/NotificationsMenuItem';
import { IS_PIP_SUPPORTED, useIsOpenContext } from '../pip/PipProvider';
import { RoomButtonV2 } from '../controls/RoomButtonV2';
import { preventAutoHide } from '../autoHideMark';
import { CloseFooterMenuContext } from './closeFooterMenu';
import { useShareScreenControl } from './footerControls';
import {
  CallModeratorMenuItem,
  ChatMenuItem,
  FeedbackMenuItem,
  HandUpMenuItem,
  MeetingManagementItem,
  ParticipantsMenuItem,
  PipToggleMenuItem,
  ReactionMenuItem,
  SettingsMenuItem,
  ShareScreenMenuItem,
  SupportMenuItem,
} from './footerMenuItems';
import { NoHidingButtonsKeys, type HidePriority } from './hidePriority';
import { mainMenuEntries, type MenuRow } from './menuRows';
import { useFooterAvailability } from './useFooterAvailability';
import { useShareScreenSourceItems } from './useShareScreenSourceItems';

export const MENU_WIDTH = 308;
export const MENU_MOBILE_WIDTH = 260;
/**
 * Taller lists scroll. With rows of 56 px, six take 336 and fit, while a seventh passes the limit,
 * borders and padding left aside.
 */
const MENU_MAX_HEIGHT = 342;
/**
 * Rows that open a side panel. On phones a press on one of them also closes the menu.
 */
const PANEL_ROWS = new Set<MenuRow>(['CHAT', 'MEETING_MANAGEMENT', 'PARTICIPANTS']);

/**
 * Drops the menu's own padding, because the row component brings its own and the whole width
 * should react to a press.
 */
const row = (key: string | number, label: ReactNode): AppDropdownMenuItem => ({
  key,
  label,
  style: { padding: 0 },
});

export interface FooterMenuButtonProps {
  hidePriority: HidePriority;
  /**
   * Must come from the same measurement as hidePriority. The bar tests its buttons against this
   * pair too, so a mismatch could show a button twice or nowhere.
   */
  hiddenButtonsCount: number;
}

/** The bar's three-dot menu: the buttons the bar had no room for, then the menu's own rows. */
export function FooterMenuButton({ hidePriority, hiddenButtonsCount }: FooterMenuButtonProps) {
  const { t } = useTranslation();
  const { mobileOnly } = useResponsiveContext();
  const flags = useFooterAvailability();
  const recording = useRecordingAvail();
  const subRoomPrepared = useSliceSelector(selectSubRoomPrepared);
  const pipOpen = useIsOpenContext();
  const share = useShareScreenControl();
  const sources = useShareScreenSourceItems();
  const [open, setOpen] = useState(false);
  // Has an effect on phones alone: it swaps the main rows for the recording kinds.
  const [recordingOpen, setRecordingOpen] = useState(false);
  useFooterPopup(open);

  // Closing also leaves both sub-lists, so the next opening starts from the main rows and not from
  // the list last seen.
  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (!next) {
      sources.onOpenChange(false);
      setRecordingOpen(false);
    }
  };

  const closeMenu = () => onOpenChange(false);
  // One available kind is enough for the main list to offer the recording row.
  const recordingOffered =
    recording.isLocalRecAvail || recording.isServerRecAvail || recording.isTranscribeAvail;
  // The picture-in-picture row is also offered while such a window is open, whatever the support
  // flag says, so there is a way to close it.
  const entries = mainMenuEntries(hidePriority, hiddenButtonsCount, {
    share: flags.isShareAvail,
    recording: recordingOffered,
    chat: flags.isChatAvail,
    management: flags.isManagementAvail,
    callModerator: flags.isCallModeratorAvail,
    reaction: flags.isReactionAvail,
    pip: IS_PIP_SUPPORTED || pipOpen,
  });

  // The Record type makes the compiler demand an entry for each row name, so a new MenuRow cannot
  // be forgotten here. The entries are functions, so elements are created just for the rows
  // listed.
  const draw: Record<MenuRow, () => ReactNode> = {
    HAND_UP: () => <HandUpMenuItem />,
    REACTION: () => <ReactionMenuItem />,
    // Opening the sources replaces the menu's content and keeps the menu itself open.
    SCREEN_SHARE: () => (
      <ShareScreenMenuItem
        control={share}
        hasObsCameras={sources.hasObsCameras}
        onOpenSources={() => sources.onOpenChange(true)}
      />
    ),
    // The press switches lists on phones; on wider layouts this handler does nothing. The row is
    // disabled while a sub room is prepared.
    RECORDING: () => (
      <RecordingMenuItem disabled={subRoomPrepared} onClick={() => mobileOnly && setRecordingOpen(true)} />
    ),
    CHAT: () => <ChatMenuItem />,
    MEETING_MANAGEMENT: () => <MeetingManagementItem />,
    PARTICIPANTS: () => <ParticipantsMenuItem />,
    CALL_MODERATOR: () => <CallModeratorMenuItem />,
    settings: () => <SettingsMenuItem />,
    pip: () => <PipToggleMenuItem />,
    support: () => <SupportMenuItem />,
    feedback: () => <FeedbackMenuItem />,
    notifications: () => <NotificationsMenuItem />,
  };

  // The row acts first (its own click), then the menu goes back to its main list and drops the row.
  const back = (key: string, label: ReactNode): AppDropdownMenuItem => ({
    ...row(key, label),
    onClick: () => setRecordingOpen(false),
  });
  // A kind that is not available yields false and is filtered out, so with local recording alone
  // the list has one row.
  const recordingItems: AppDropdownMenuItem[] = [
    recording.isLocalRecAvail && back('localRecording', <LocalRecordingMenuItem />),
    recording.isServerRecAvail && back('serverRecording', <ServerRecordingMenuItem />),
    recording.isTranscribeAvail && back('transcribing', <TranscribingMenuItem />),
  ].filter((item): item is AppDropdownMenuItem => !!item);

  // A menu left open would sit over what the row opened and catch its taps: the feedback dialog
  // (the settings row closes the menu itself), and on phones a panel, which lies over the stage.
  const closesMenu = (name: MenuRow) =>
    name === NoHidingButtonsKeys.FEEDBACK || (mobileOnly && PANEL_ROWS.has(name));
  // The dropdown is told not to hide after a click, so a row closes the menu only if it gets
  // closeMenu here or calls it through the context.
  const mainRow = (name: MenuRow, key: string | number, label: ReactNode): AppDropdownMenuItem =>
    closesMenu(name) ? { ...row(key, label), onClick: closeMenu } : row(key, label);

  // The source list wins over the recording list, which wins over the main rows. mobileOnly is
  // tested again here, so a window widened while the recording list is up falls back to the main
  // rows.
  const items = sources.isOpen
    ? sources.items
    : recordingOpen && mobileOnly
      ? recordingItems
      : entries
          .map(({ row: name, key }) => ({ name, key, label: draw[name]() }))
          .filter(({ label }) => label !== null)
          .map(({ name, key, label }) => mainRow(name, key, label));

  // The tooltip is hidden while the menu is open and on touch-only devices. The provider has to
  // wrap the dropdown: a row outside it would get the context's default, which does nothing.
  return (
    <AppTooltip title={t('room.moreOptions')} zIndex={zIndex.modal} hideTooltip={open || IS_TOUCH_ONLY}>
      <span {...preventAutoHide}>
        <CloseFooterMenuContext.Provider value={closeMenu}>
          <AppDropdownMenuV2
            items={items}
            open={open}
            onOpenChange={onOpenChange}
            placement="topLeft"
            withBottomBorder
            preventHideAfterClick
            tableWidth={MENU_WIDTH}
            mobileWidth={MENU_MOBILE_WIDTH}
            menuStyle={{ maxHeight: MENU_MAX_HEIGHT, overflowY: 'auto' }}
            menuWrapperTestId="footer-menu"
          >
            <RoomButtonV2
              type="primaryInvert"
              iconType="iconEllipsis"
              aria-label={t('room.moreOptions')}
              aria-expanded={open}
              data-test="footer-menu-button"
            />
          </AppDropdownMenuV2>
        </CloseFooterMenuContext.Provider>
      </span>
    </AppTooltip>
  );
}
