import { createGlobalStyle, css } from 'styled-components';
import { DARK_THEME_COLORS, type ThemeColors } from './colors';
import { maxMedia, media } from './media';
import { MESSAGES_TOP_PROPERTY } from '../messages/useMessagesBelow';
import { reactionPopover } from './reactionPopover';
import { FONT_FAMILY } from './tokens';
import { zIndex } from './zIndex';

type MaybeColors = Partial<ThemeColors> | undefined;

function isColorSet(value: MaybeColors): value is ThemeColors {
  return !!value && typeof value.brandDefault === 'string';
}

const colorsOf = (value: MaybeColors): ThemeColors => (isColorSet(value) ? value : DARK_THEME_COLORS);

const softShadow = '0 8px 24px rgba(128, 128, 128, 0.08)';

// The faces are looked up on the machine only: nothing is fetched from the internet.
const fontFaces = css`
  @font-face {
    font-family: 'ALS Hauss';
    font-weight: 400;
    font-style: normal;
    font-display: swap;
    src: local('ALS Hauss'), local('ALS Hauss Regular'), local('ALSHauss-Regular');
  }
  @font-face {
    font-family: 'ALS Hauss';
    font-weight: 550;
    font-style: normal;
    font-display: swap;
    src: local('ALS Hauss Medium'), local('ALSHauss-Medium');
  }
  @font-face {
    font-family: 'Roboto';
    font-weight: 400;
    font-style: normal;
    font-display: swap;
    src: local('Roboto'), local('Roboto Regular'), local('Roboto-Regular');
  }
`;

/** The reset block; it reads `transparent` from the styling theme. */
export const resetCss = css`
  *,
  *::before,
  *::after {
    box-sizing: border-box;
  }
  * {
    margin: 0;
    padding: 0;
    -webkit-tap-highlight-color: ${({ theme }) => colorsOf(theme).transparent};
  }
  body {
    font-family: ${FONT_FAMILY};
    font-weight: 500;
  }
  img {
    display: block;
  }
`;

/** The widget kit's notifications drawn for one colour set (the dark set when none is given). */
export function getNotificationCss(colors?: MaybeColors) {
  const c = colorsOf(colors);
  const n = '.ant-notification .ant-notification-notice';
  const bar = (type: string, color: string) => css`
    ${n}-${type}::before,
    ${n}:has(.ant-notification-notice-icon-${type})::before {
      background: ${color};
    }
  `;
  // The type bar sits in the notice's left padding: 24 px in, 4 px wide, 20 px before the text.
  return css`
    .ant-notification {
      z-index: ${zIndex.chatContent};
    }
    /* The host is as wide as the widest notice may be; each notice is as wide as its content. */
    .ant-notification.ant-notification {
      width: auto;
    }
    .ant-notification.ant-notification .ant-notification-list-content {
      width: min(500px, calc(100vw - 48px));
    }
    ${n} {
      width: max-content;
      max-width: min(500px, calc(100vw - 48px));
      background: ${c.backgroundTertiary};
      border-radius: 20px;
      padding: 24px 24px 24px 48px;
    }
    ${n}::before {
      content: '';
      position: absolute;
      left: 24px;
      top: 24px;
      bottom: 24px;
      width: 4px;
      border-radius: 2px;
      background: ${c.textIconElementAccent};
    }
    ${bar('info', c.textIconElementAccent)}
    ${bar('error', c.textIconElementError)}
    ${bar('warning', c.textIconElementWarning)}
    ${bar('success', c.textIconElementSuccess)}
    ${n} .ant-notification-notice-wrapper {
      display: flex;
      flex-flow: row wrap;
      align-items: center;
      justify-content: center;
      padding: 0;
      background: transparent;
      box-shadow: none;
    }
    ${n} .ant-notification-notice-icon {
      display: none;
    }
    ${n} .ant-notification-notice-section {
      min-width: 0;
      margin: 0;
    }
    ${n} .ant-notification-notice-title,
    ${n} .ant-notification-notice-description {
      width: max-content;
      max-width: 100%;
      margin: 0;
      word-break: break-word;
      overflow-wrap: anywhere;
    }
    ${n}-closable .ant-notification-notice-wrapper {
      padding-inline-end: 40px;
    }
    ${n} .ant-notification-notice-title {
      color: ${c.textIconElementPrimary};
    }
    ${n} .ant-notification-notice-description {
      color: ${c.textIconElementSecondary};
    }
    ${n} .ant-notification-notice-close {
      position: absolute;
      top: 50%;
      inset-inline-end: 24px;
      width: 24px;
      height: 24px;
      transform: translateY(-50%);
      display: flex;
      align-items: center;
      justify-content: center;
      color: ${c.textIconElementSecondary};
    }
    ${n} .ant-notification-notice-close:hover {
      color: ${c.textIconElementPrimary};
      background: transparent;
    }
  `;
}

const scrollbars = (c: ThemeColors) => css`
  ::-webkit-scrollbar {
    width: 4px;
    height: 4px;
  }
  ::-webkit-scrollbar-button {
    display: none;
  }
  ::-webkit-scrollbar-track {
    background: transparent;
    border-radius: 4px;
  }
  ::-webkit-scrollbar-thumb {
    border: 4px solid var(--scroll-thumb-color, ${c.borderDefault});
    background: var(--scroll-color, transparent);
    background-clip: content-box;
    border-radius: 4px;
  }
  ::-webkit-scrollbar-thumb:hover {
    border-color: ${c.borderDefault};
  }
  @supports not selector(::-webkit-scrollbar) {
    * {
      scrollbar-width: thin;
      scrollbar-color: ${c.borderDefault} transparent;
    }
  }
`;

const selectList = (c: ThemeColors) => css`
  .ant-select-dropdown.ant-select-dropdown-v2 {
    border-radius: 16px;
    background: ${c.backgroundOverlayTertiary};
    box-shadow: ${softShadow};
    padding: 0;
    border: 1px solid ${c.borderDefault};
    .ant-select-item-option {
      background: transparent;
      border-bottom: 1px solid ${c.borderDefault};
      border-radius: 0;
      font-size: 16px;
      line-height: 24px;
      font-weight: 400;
      color: ${c.textIconElementPrimary};
    }
    .ant-select-item-option:last-child {
      border-bottom: none;
    }
    .ant-select-item-option:hover,
    .ant-select-item-option-active {
      background: ${c.backgroundSecondary};
    }
  }
  .ant-select-dropdown .ant-select-item-option-selected:not(.ant-select-item-option-disabled) {
    font-weight: normal;
  }
`;

const dropdownMenus = (c: ThemeColors) => css`
  /* Three classes deep: the widget's own row padding is as specific as two. */
  .app-dropdown-menu-v2.app-dropdown-menu-v2--border .ant-dropdown-menu-item {
    padding: 16px;
    @media ${maxMedia.md} {
      padding: 10px 16px;
    }
  }
  .app-dropdown-menu-v2--border .ant-dropdown-menu-item:not(:last-child) {
    border-bottom: 1px solid ${c.borderDefault};
  }
  /* Callers set "footer-menu" on the overlay; on the menu itself it counts the same. */
  .footer-menu .app-dropdown-menu-v2.app-dropdown-menu-v2--border .ant-dropdown-menu-item,
  .app-dropdown-menu-v2.app-dropdown-menu-v2--border.footer-menu .ant-dropdown-menu-item {
    padding: 0;
  }
  .noHoverMenu .ant-dropdown-menu-item {
    cursor: default;
  }
  .noHoverMenu .ant-dropdown-menu-item:hover,
  .noHoverMenu .ant-dropdown-menu-item-active {
    background: transparent !important;
  }
  .app-dropdown-menu-v2 .ant-dropdown-menu-item:not(.ant-dropdown-menu-item-header) {
    height: 52px;
    border-radius: 0;
  }
  .app-dropdown-menu-v2 .ant-dropdown-menu-item:not(.ant-dropdown-menu-item-header):hover,
  .app-dropdown-menu-v2
    .ant-dropdown-menu-item:not(.ant-dropdown-menu-item-header).ant-dropdown-menu-item-active {
    background: ${c.backgroundSecondary};
  }
  .app-dropdown-menu-v2 .ant-dropdown-menu-item.ant-dropdown-menu-item-header {
    cursor: default;
    padding: 16px 12px 8px;
  }
  .app-dropdown-menu-v2 .ant-dropdown-menu-item.ant-dropdown-menu-item-header:hover {
    background: transparent;
  }
  .app-dropdown-menu-v2 .ant-dropdown-menu-item + .ant-dropdown-menu-item.ant-dropdown-menu-item-header {
    margin-top: 4px;
  }
  .sidebarMenu {
    max-height: min(45dvh, 378px);
    overflow-y: auto;
    scrollbar-width: thin;
    scrollbar-color: ${c.borderDefault} transparent;
  }
  .ant-dropdown-menu-title-content {
    display: inline-block;
    overflow-x: auto;
    white-space: nowrap;
  }
`;

const datePickers = (c: ThemeColors) => css`
  .ant-picker-dropdown {
    .ant-picker-header {
      height: 41px;
      gap: 16px;
      padding: 0;
      line-height: 1.1;
      border-bottom: 1px solid ${c.borderDefault};
    }
    .ant-picker-header-view {
      order: -1;
      display: flex;
      align-items: center;
      height: 20px;
      text-align: left;
      font-family: inherit;
      font-size: 16px;
      font-weight: 550;
      line-height: 20px;
      color: ${c.textIconElementPrimary};
    }
    .ant-picker-header-view button {
      font: inherit;
      color: inherit;
    }
    .ant-picker-month-btn:hover,
    .ant-picker-year-btn:hover {
      color: ${c.textIconElementSecondary};
    }
    .ant-picker-decade-btn {
      pointer-events: none;
    }
    .ant-picker-header-prev-btn,
    .ant-picker-header-next-btn {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .ant-picker-prev-icon,
    .ant-picker-next-icon,
    .ant-picker-super-prev-icon,
    .ant-picker-super-next-icon {
      display: none;
    }
    .ant-picker-header-super-prev-btn,
    .ant-picker-header-super-next-btn {
      display: none;
    }
    .ant-picker-footer {
      border-top: none;
    }
    .ant-picker-panel-container {
      border-radius: 16px;
      border: 1px solid ${c.borderDefault};
      padding: 20px;
      box-shadow: ${softShadow};
      max-height: 420px;
      overflow-y: auto;
    }
    .ant-picker-body,
    .ant-picker-cell {
      padding: 0;
    }
    .ant-picker-cell .ant-picker-cell-inner {
      border-radius: 36px;
      border: 1px solid transparent;
      transition: all 0.2s;
    }
    .ant-picker-cell:not(.ant-picker-cell-disabled):not(.ant-picker-cell-selected):hover
      .ant-picker-cell-inner {
      border: 1px solid ${c.backgroundPrimary};
    }
    .ant-picker-cell-disabled {
      color: ${c.textIconElementDisabled};
    }
    .ant-picker-cell-disabled::before {
      background: none;
    }
    /* Under the panel too: the widget's own today mark is as specific as the dropdown and two classes. */
    .ant-picker-panel .ant-picker-cell:hover .ant-picker-cell-inner::before,
    .ant-picker-panel .ant-picker-cell-today .ant-picker-cell-inner::before,
    .ant-picker-panel .date-pick-cell-current-month .ant-picker-cell-inner::before,
    .ant-picker-panel .date-pick-cell-current-year .ant-picker-cell-inner::before {
      content: '';
      position: absolute;
      inset: 0;
      z-index: ${zIndex.foreground};
      border: 1px solid ${c.borderActive};
      border-radius: 32px;
    }
    .ant-picker-cell-selected .ant-picker-cell-inner {
      background: ${c.backgroundPrimaryInvert} !important;
      color: ${c.textIconElementPrimaryInvert} !important;
    }
    .ant-picker-year-panel .ant-picker-cell:not(.ant-picker-cell-disabled) {
      color: ${c.textIconElementPrimary};
    }
    .ant-picker-content th {
      font-family: inherit;
      font-size: 14px;
      font-weight: 400;
      line-height: 20px;
      color: ${c.textIconElementSecondary};
    }
    .ant-picker-panel,
    .ant-picker-date-panel,
    .ant-picker-month-panel,
    .ant-picker-year-panel,
    .ant-picker-decade-panel {
      min-height: 304px;
    }
    .ant-picker-content {
      height: auto;
    }
    @media ${maxMedia.md} {
      .ant-picker-panels {
        flex-direction: column;
        gap: 8px;
      }
    }
    @media (min-width: 1100px) {
      .ant-picker-month-panel .ant-picker-cell-inner,
      .ant-picker-year-panel .ant-picker-cell-inner {
        min-width: 75%;
        width: auto;
        padding: 0;
      }
    }
    .ant-picker-time-panel-column > li.ant-picker-time-panel-cell-selected .ant-picker-time-panel-cell-inner {
      color: ${c.textIconElementPrimaryInvert};
      background: ${c.backgroundPrimaryInvert};
    }
    .ant-picker-time-panel-column > li.ant-picker-time-panel-cell .ant-picker-time-panel-cell-inner:hover {
      color: ${c.textIconElementPrimaryInvert};
      background: ${c.backgroundTertiary};
    }
    .ant-picker-ok .ant-btn {
      color: ${c.textIconElementPrimary};
      background: ${c.brandDefault};
    }
  }
  .ant-picker-outlined.ant-picker-status-error {
    border-color: ${c.textIconElementError};
  }
  .ant-picker-outlined.ant-picker-status-error:hover {
    border-color: ${c.textIconElementPrimary};
  }
`;

const dialogs = (c: ThemeColors) => css`
  .ant-modal-wrap {
    background: transparent;
  }
  .ant-modal-mask:has(+ .ant-modal-wrap) {
    background: ${c.backgroundOverlayTransparent};
  }
  .ant-modal-wrap.modalWrapOverflow {
    background: ${c.backgroundOverlayTertiary};
    overflow: hidden;
  }
`;

const reactions = (c: ThemeColors) => css`
  .reaction-popover-overlay .ant-popover-inner,
  .reaction-popover-overlay .ant-popover-container {
    border: none;
    background: ${c.backgroundPrimary};
    padding: 8px 8px 16px;
  }
  @media ${media.sm} {
    .reaction-popover-overlay .ant-popover-inner,
    .reaction-popover-overlay .ant-popover-container {
      background: url(${reactionPopover}) center / 100% 100% no-repeat;
      box-shadow: none;
      padding: 14px 24px 22px;
    }
  }
`;

// Keyboard focus: the contrasting border colour with a gap, so the ring stands out from the control
// and from the page in both themes; wins over the reset and the widget kit's faint ring.
const focusRing = (c: ThemeColors) => css`
  :root :focus-visible {
    outline: 2px solid ${c.borderActive} !important;
    outline-offset: 2px !important;
  }
  /* Boxes, dots and selects take the focus on an input that is not drawn: the ring goes on what is
     (the widget kit draws a box or circle on the element around its input). */
  :root .ant-checkbox:has(> input:focus-visible),
  :root .ant-radio:has(> input:focus-visible),
  :root .ant-select:has(input:focus-visible),
  :root :is(.qo-checkbox, .qo-radio, .qo-switch):has(> input:focus-visible) > [class*='__control'] {
    outline: 2px solid ${c.borderActive} !important;
    outline-offset: 2px !important;
  }
  /* A menu clips its rows at its sides, so a row's ring is drawn inside it. */
  :root .ant-dropdown-menu-item:focus-visible {
    outline-offset: -2px !important;
  }
  /* The segment's own ring is the brand colour, too faint on the dark page. */
  :root .qo-segment-control__option:has(> input:focus-visible) {
    outline-color: ${c.borderActive} !important;
  }
  /* A round ring loses its edge pixels to smoothing: a wider one keeps as much drawn. */
  :root .ant-radio:has(> input:focus-visible),
  :root .qo-radio:has(> input:focus-visible) > [class*='__control'] {
    outline-width: 3px !important;
  }
`;

const tooltips = (c: ThemeColors) => css`
  .ant-tooltip {
    max-width: 270px;
  }
  .ant-tooltip .ant-tooltip-inner,
  .ant-tooltip .ant-tooltip-container {
    padding: 16px;
    line-height: 20px;
    border-radius: 8px;
    background: ${c.backgroundPrimaryInvert};
    border: 1px solid ${c.backgroundPrimaryInvert};
    color: ${c.textIconElementPrimaryInvert};
  }
  .ant-tooltip {
    --antd-arrow-background-color: ${c.backgroundPrimaryInvert};
  }
  .ant-tooltip .ant-tooltip-arrow::before,
  .ant-tooltip .ant-tooltip-arrow::after {
    background: ${c.backgroundPrimaryInvert};
  }
`;

const messageHost = css`
  /* No padding of the host's own, so the first message stands 125 px from the top, or below a
     banner that stands there. */
  .ant-message.ant-message {
    top: max(125px, var(${MESSAGES_TOP_PROPERTY}, 0px)) !important;
    padding: 0;
    z-index: ${zIndex.notification};
  }
  .ant-message .ant-message-list-content,
  .ant-message > div {
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 4px;
  }
  .ant-message .ant-message-notice,
  .ant-message .ant-message-notice-wrapper,
  .ant-message .ant-message-notice-content {
    padding: 0;
    background: none;
    box-shadow: none;
  }
`;

/** The page's one global style sheet, drawn with the colour set given as `theme`. */
export const GlobalStyle = createGlobalStyle<{ theme?: Partial<ThemeColors> }>`
  ${fontFaces}
  ${resetCss}
  ${({ theme }) => getNotificationCss(theme)}

  :root[data-no-transition] *,
  :root[data-no-transition] *::before,
  :root[data-no-transition] *::after {
    transition: none !important;
  }

  body {
    overflow: hidden;
    overscroll-behavior: none;
    touch-action: none;
  }

  :root {
    color-scheme: dark;
  }

  ${({ theme }) => {
    const c = colorsOf(theme);
    return [scrollbars, selectList, dropdownMenus, datePickers, dialogs, reactions, tooltips, focusRing].map(
      (block) => block(c),
    );
  }}
  ${messageHost}
`;
