// The recording controls as the bar and its overflow menu place them.
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppCellTwoLines } from '../../../ui-kit/cells/AppCellTwoLines';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { AppDropdownMenuV2, type AppDropdownMenuItem } from '../../../ui-kit/menus/AppDropdownMenuV2';
import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';
import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { useFooterPopup } from '../../engine/context/useFooterPopup';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectIsZvAuth } from '../../engine/slices/meSlice';
import { selectAlreadyRequestedRecordRights } from '../../engine/slices/roomSelectors';
import { selectRoomMetadata, selectSubRoomPrepared } from '../../engine/slices/sessionsSlice';
import { RoomButtonV2 } from '../../stage/controls/RoomButtonV2';
import { FooterMenuItem } from '../../stage/footer/FooterMenuItem';
import { useRecordingAvail } from './RecordingAvailContext';
import {
  LocalRecordingControl,
  ServerRecordingControl,
  TranscribingControl,
  useRequestLocalRecording,
} from './recordingActions';

/**
 * Both widths go to the dropdown in RecordingMenuButton; they are exported so other callers can
 * match them.
 */
export const RECORDING_MENU_WIDTH = 416;
export const RECORDING_MENU_MOBILE_WIDTH = 320;

/**
 * The error color marks a recording that is running, not a failure.
 */
const iconColor = (on: boolean): ThemeColorKey => (on ? 'textIconElementError' : 'textIconElementPrimary');

/**
 * Missing room metadata counts as not started. The state type is borrowed from selectRoomMetadata,
 * so this selector follows any change to it.
 */
const selectSubRoomsStarted = (state: Parameters<typeof selectRoomMetadata>[0]) =>
  selectRoomMetadata(state)?.isSubRoomsStarted === true;

/** How one recording row of the overflow menu looks while its recording is off and on. */
interface RowLook {
  /**
   * The text in both tuples is a translation key, not display text; RecordingRow passes it through
   * t.
   */
  off: [icon: AppIconType, text: string];
  on: [icon: AppIconType, text: string];
  test: string;
}

/**
 * Purely presentational: the state and the click handler come from the control component wrapped
 * around it, so the three kinds of recording share one row and differ only in their RowLook.
 */
function RecordingRow({
  look,
  running,
  loading,
  onClick,
}: {
  look: RowLook;
  running: boolean;
  loading: boolean;
  onClick: () => void;
}) {
  const { t } = useTranslation();
  // Icon and text are picked as one tuple, so they cannot disagree. With LOCAL_ROW and running
  // true, the row shows iconSquare and the stop title.
  const [icon, text] = running ? look.on : look.off;
  return (
    <FooterMenuItem
      icon={icon}
      iconColor={iconColor(running)}
      text={t(text)}
      loading={loading}
      onClick={onClick}
      data-test={look.test}
    />
  );
}

const LOCAL_ROW: RowLook = {
  off: ['iconLaptop', 'room.localRecordingTitle'],
  on: ['iconSquare', 'room.stopLocalRecordingTitle'],
  test: 'menu-local-recording',
};
const SERVER_ROW: RowLook = {
  off: ['iconCloudBadgeArrowUp', 'room.serverRecordingTitle'],
  on: ['iconSquare', 'room.stopServerRecordingTitle'],
  test: 'menu-server-recording',
};
const TRANSCRIBING_ROW: RowLook = {
  off: ['iconBubbleWavesform', 'room.transcribingTitle'],
  on: ['iconBubbleXmark', 'room.stopTranscribingTitle'],
  test: 'menu-transcribing',
};

/**
 * LocalRecordingControl hands its state to a render function, and this item only draws it. Its
 * callback has three arguments and no disabled flag, unlike the server and transcribing controls.
 */
export function LocalRecordingMenuItem() {
  return (
    <LocalRecordingControl>
      {(recording, loading, onClick) => (
        <RecordingRow look={LOCAL_ROW} running={recording} loading={loading} onClick={onClick} />
      )}
    </LocalRecordingControl>
  );
}

// The overflow rows stay enabled: a click reaches the control's own checks and their messages.
export function ServerRecordingMenuItem() {
  return (
    <ServerRecordingControl>
      {(recording, loading, _disabled, onClick) => (
        <RecordingRow look={SERVER_ROW} running={recording} loading={loading} onClick={onClick} />
      )}
    </ServerRecordingControl>
  );
}

/**
 * The argument order differs from the server control: loading comes first here and the running
 * state second. Both are booleans, so swapping them would still compile and would show a spinner
 * in place of the stop look.
 */
export function TranscribingMenuItem() {
  return (
    <TranscribingControl>
      {(loading, transcribing, _disabled, onClick) => (
        <RecordingRow look={TRANSCRIBING_ROW} running={transcribing} loading={loading} onClick={onClick} />
      )}
    </TranscribingControl>
  );
}

/**
 * The entry row for recording as a whole. It starts nothing itself: the caller supplies the click,
 * and the trailing chevron takes the disabled color together with the row.
 */
export function RecordingMenuItem({
  onClick,
  disabled = false,
}: {
  onClick?: () => void;
  disabled?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <FooterMenuItem
      icon="iconCircleDot"
      iconColor="textIconElementPrimary"
      text={t('room.recording')}
      disabled={disabled}
      onClick={onClick}
      data-test="menu-recording"
      postfix={
        <AppIcon
          type="iconChevronRight"
          size={24}
          color={disabled ? 'textIconElementDisabled' : 'textIconElementSecondary'}
        />
      }
    />
  );
}

interface CellProps {
  name: string;
  /**
   * Taken from the cell component's own props, so the accepted icons stay in step with it.
   */
  icon: Parameters<typeof AppCellTwoLines>[0]['icon'];
  on?: boolean;
  title: string;
  subtitle: string;
  loading?: boolean;
  disabled?: boolean;
  onClick: () => void;
}

/**
 * Shared layout of the rows in the button's menu. Each caller passes translated texts and the
 * state from its control; name only feeds the test id, for example recording-row-transcribing.
 */
function RecordingCell({ name, icon, on = false, title, subtitle, loading, disabled, onClick }: CellProps) {
  // A disabled cell gets no click handler at all, so blocking the action does not depend on how
  // the cell treats its disabled prop. MenuCell is defined at the end of the module, which works
  // because this body runs only at render, after the module has been evaluated.
  return (
    <MenuCell
      outerPadding="L"
      data-test={`recording-row-${name}`}
      icon={icon}
      iconColor={iconColor(on)}
      title={title}
      subtitle={subtitle}
      loading={loading}
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
    />
  );
}

/**
 * Once a request is waiting for an answer, the subtitle says so and the cell is disabled, which
 * keeps the user from sending a second one. isLoading covers only the sending itself.
 */
function RequestRecordingCell() {
  const { t } = useTranslation();
  const { send, isLoading, waiting } = useRequestLocalRecording();
  return (
    <RecordingCell
      name="requestRecording"
      icon="iconLaptop"
      title={t('buttons.requestRecording')}
      subtitle={t(waiting ? 'buttons.userRequestedRecording' : 'buttons.requestRecordingSub')}
      loading={isLoading}
      disabled={waiting}
      onClick={() => void send()}
    />
  );
}

/** The recording button's menu: one row per kind of recording the user is offered. */
export function RecordingMenuButton() {
  const { t } = useTranslation();
  const avail = useRecordingAvail();
  const started = useSliceSelector(selectSubRoomsStarted);
  // Disables the whole menu item for the request row, while the cell inside takes its own waiting
  // flag from useRequestLocalRecording.
  const waiting = useSliceSelector(selectAlreadyRequestedRecordRights);
  const [open, setOpen] = useState(false);
  useFooterPopup(open);

  // Wraps a cell as a dropdown item. Padding is zeroed and the height left automatic because the
  // cell brings its own padding and may wrap onto more lines. The disabled argument concerns the
  // menu item; the server and transcribing rows leave it false and disable only their cell.
  const row = (key: string, label: ReactNode, disabled = false): AppDropdownMenuItem => ({
    key,
    label,
    disabled,
    style: { padding: 0, height: 'auto' },
  });
  // Each offer that is off leaves `false` in the array, and the filter at the end drops it, so the
  // order stays local, server, request, transcribing. With only the server and transcribing offers
  // on, the array is [false, row, false, row] and two items remain. The local row passes its
  // loading flag as disabled, so it blocks clicks during a change without the loading look the
  // server row gets.
  const items = [
    avail.isLocalRecAvail &&
      row(
        'localRecording',
        <LocalRecordingControl>
          {(recording, loading, onClick) => (
            <RecordingCell
              name="localRecording"
              icon={recording ? 'iconSquare' : 'iconLaptop'}
              on={recording}
              title={t(recording ? 'room.stopLocalRecordingTitle' : 'room.localRecordingTitle')}
              subtitle={t('room.localRecordingSubtitle')}
              disabled={loading}
              onClick={onClick}
            />
          )}
        </LocalRecordingControl>,
      ),
    avail.isServerRecAvail &&
      row(
        'serverRecording',
        <ServerRecordingControl>
          {(recording, loading, disabled, onClick) => (
            <RecordingCell
              name="serverRecording"
              icon={recording ? 'iconSquare' : 'iconCloudBadgeArrowUp'}
              on={recording}
              title={t(recording ? 'room.stopServerRecordingTitle' : 'room.serverRecordingTitle')}
              subtitle={t(
                disabled ? 'room.recordingCanStartWhenTurnOnTrack' : 'room.serverRecordingSubtitle',
              )}
              loading={loading}
              disabled={disabled}
              onClick={onClick}
            />
          )}
        </ServerRecordingControl>,
      ),
    avail.isRequestLocalRecAvail && row('requestRecording', <RequestRecordingCell />, waiting),
    avail.isTranscribeAvail &&
      row(
        'transcribing',
        <TranscribingControl>
          {(loading, transcribing, disabled, onClick) => (
            <RecordingCell
              name="transcribing"
              icon={transcribing ? 'iconBubbleXmark' : 'iconBubbleWavesform'}
              on={transcribing}
              title={t(transcribing ? 'room.stopTranscribingTitle' : 'room.transcribingTitle')}
              subtitle={t(disabled ? 'room.transcribingNoTracksWarning' : 'room.transcribingSubtitle')}
              loading={loading}
              disabled={disabled}
              onClick={onClick}
            />
          )}
        </TranscribingControl>,
      ),
  ].filter((item): item is AppDropdownMenuItem => !!item);

  // The tooltip is hidden while the menu is open so the two do not overlap, and its title mentions
  // transcribing only when that is offered. Started sub-rooms disable both the dropdown and the
  // button: the first stops the menu from opening, the second gives the matching look.
  return (
    <AppTooltip
      title={t(avail.isTranscribeAvail ? 'room.meetingAndTranscribing' : 'room.meetingRecording')}
      zIndex={zIndex.modal}
      hideTooltip={open}
    >
      <span>
        <AppDropdownMenuV2
          items={items}
          open={open}
          onOpenChange={setOpen}
          placement="top"
          withBottomBorder
          itemHeight="auto"
          tableWidth={RECORDING_MENU_WIDTH}
          mobileWidth={RECORDING_MENU_MOBILE_WIDTH}
          menuWrapperTestId="recording-menu"
          disabled={started}
        >
          <RoomButtonV2
            type="primaryInvert"
            iconType="record"
            aria-label={t('room.recording')}
            aria-expanded={open}
            selected={open}
            disabled={started}
            data-test="recording-button"
          />
        </AppDropdownMenuV2>
      </span>
    </AppTooltip>
  );
}

/** The direct button of a user who may only record locally. */
export function LocalRecordButton() {
  // Skips the menu: one click goes straight to the handler from LocalRecordingControl, which
  // serves for both starting and stopping. Icon, color, tooltip and aria label all follow the same
  // recording flag.
  const { t } = useTranslation();
  const started = useSliceSelector(selectSubRoomsStarted);
  return (
    <LocalRecordingControl>
      {(recording, loading, onClick) => (
        <AppTooltip
          title={t(recording ? 'room.stopRecordingTitle' : 'room.recordingMeetingTitle')}
          zIndex={zIndex.modal}
        >
          <span>
            <RoomButtonV2
              type="primaryInvert"
              iconType={recording ? 'iconSquare' : 'record'}
              iconColor={recording ? 'textIconElementError' : undefined}
              aria-label={t(recording ? 'room.stopRecordingTitle' : 'room.recordingMeetingTitle')}
              loading={loading}
              disabled={started}
              onClick={onClick}
              data-test="local-record-button"
            />
          </span>
        </AppTooltip>
      )}
    </LocalRecordingControl>
  );
}

/** The bar's recording button: the menu, the direct local button, or a locked one for guests. */
export function RecordingButton() {
  // All hooks run before the early return below, as React needs the same hooks in the same order
  // on each render.
  const { t } = useTranslation();
  const { onlyLocalRecord } = useRecordingAvail();
  const accountUser = useSliceSelector(selectIsZvAuth);
  const prepared = useSliceSelector(selectSubRoomPrepared);
  // The account check comes first, so a guest gets the locked button whatever the offers say. For
  // an account user, onlyLocalRecord picks the direct button, and otherwise the menu filters its
  // own rows. The locked button drops its guest tooltip once the sub-room is prepared.
  if (accountUser) return onlyLocalRecord ? <LocalRecordButton /> : <RecordingMenuButton />;
  return (
    <AppTooltip title={prepared ? undefined : t('room.guestRecordingTooltip')} zIndex={zIndex.modal}>
      <span>
        <RoomButtonV2
          type="primaryInvert"
          iconType="record"
          aria-label={t('room.recording')}
          data-test="recording-button"
          disabled
        />
      </span>
    </AppTooltip>
  );
}

// Menu rows keep to one line by default; these cells wrap their subtitle and grow with it.
const MenuCell = styled(AppCellTwoLines)`
  box-sizing: border-box;
  white-space: normal;
  cursor: pointer;
`;
