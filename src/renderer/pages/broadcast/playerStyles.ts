/*
 * Wraps the element the player draws into and restyles the library's markup by its class names.
 * Theme colours are read through functions, so they follow the current theme, while the control
 * bar's pictures are built once with a fixed white. An icon is replaced in two steps: its own
 * glyph is shrunk to font size zero, and a picture is drawn in a pseudo-element before it. The
 * rules depend on the library's class names and on its op-panel-type attributes, so a library that
 * renames them would silently lose the matching styles.
 */
import styled, { keyframes } from 'styled-components';
import { getImageStyle, playerPicture, type PlayerPicture } from './playerPictures';

// The control bar is dark in both themes: its pictures are white.
const CONTROL = '#FFFFFF';
/**
 * Gives the whole rule for one control-bar icon: the picture is encoded into a data address and
 * set as the background of the icon's ::before. The hash of the colour arrives there as %23, since
 * a bare one would start a URL fragment. The box is sized in pixels, so the zero font size on the
 * icon does not shrink it. The settings panel's chevrons and checkmark can't use this helper:
 * their colour comes from the theme, which is known only when the styles are rendered, so they
 * call the two functions themselves.
 */
const control = (name: PlayerPicture) => getImageStyle(playerPicture(name, CONTROL));

// The library's slide-out without its hidden end, which took the bar's buttons out of the tab order.
const barAway = keyframes`
  from { transform: translate3d(0, 0, 0); opacity: 1; }
  to { transform: translate3d(0, 100%, 0); opacity: 0; }
`;

/** The player's own styles, overridden in the theme's colours and with the system's pictures. */
export const PlayerFrame = styled.div`
  --op-accent-color: ${({ theme }) => theme.brandDefault};
  width: 100%;
  height: 100%;
  display: flex;
  align-items: center;
  justify-content: center;

  /* Under the frame's doubled class: stronger than the library's own nested rules. */
  && .op-wrapper.ovenplayer {
    width: 100%;
    max-height: 100%;
    border-radius: 32px;
    overflow: hidden;
    font-family: inherit;
  }

  && .op-controls-container .op-bottom-panel {
    .op-gradient-bottom {
      background: linear-gradient(to top, rgba(0, 0, 0, 0.72), rgba(0, 0, 0, 0));
    }
    .op-controls {
      height: 60px;
    }
    .op-left-controls,
    .op-right-controls {
      height: 60px;
      padding: 15px 0;
    }
    .op-left-controls {
      position: static;
    }
    .op-navigators .op-button {
      display: inline-flex;
      align-items: center;
      height: 30px;
    }
    .op-time-display {
      position: absolute;
      top: 15px;
      left: 50%;
      margin: 0;
      transform: translateX(-50%);
    }
  }

  /* The bar slides away after a while without the pointer. It stays in the tab order, and it comes
     back while it holds the keyboard's focus. */
  && .op-wrapper.ovenplayer.op-autohide .op-bottom-panel {
    animation-name: ${barAway};
  }
  && .op-wrapper.ovenplayer.op-autohide:focus-within .op-bottom-panel {
    animation-name: none;
  }

  && .op-live-badge::before {
    width: 8px;
    height: 8px;
    border-radius: 4px;
    background: ${({ theme }) => theme.textIconElementError};
  }
  && .op-live-badge.op-live-badge-delayed::before {
    background: ${({ theme }) => theme.backgroundTertiaryInvert};
  }

  && .op-progressbar-knob,
  && .op-volume-slider-handle {
    background: ${({ theme }) => theme.brandDefault};
  }

  && i.op-con {
    font-size: 0;
    line-height: 0;
    &.op-play {
      ${control('play')}
    }
    &.op-pause {
      ${control('pause')}
    }
    &.op-volume-max {
      ${control('volume')}
    }
    &.op-volume-small {
      ${control('volumeLow')}
    }
    &.op-volume-mute {
      ${control('volumeMuted')}
    }
    &.op-setting {
      ${control('settings')}
    }
    &.op-fullscreen-expand {
      ${control('fullscreen')}
    }
    &.op-fullscreen-compress {
      ${control('fullscreenExit')}
    }
  }

  && .op-setting-panel {
    width: 282px;
    border-radius: 16px;
    padding: 8px 0;
    background: ${({ theme }) => theme.backgroundPrimary};
    color: ${({ theme }) => theme.textIconElementPrimary};
    font-size: 16px;
    text-shadow: none;

    .op-setting-title,
    .op-setting-item {
      height: 52px;
      line-height: 52px;
    }
    .op-setting-item-container .op-setting-item:hover {
      background: ${({ theme }) => theme.backgroundSecondary};
    }
    span.op-setting-item-value {
      color: ${({ theme }) => theme.textIconElementSecondary};
    }
    /* The first level needs no title; speed and audio tracks are not offered. */
    &.animated .op-setting-title-container,
    .op-setting-item[op-panel-type='speed'],
    .op-setting-item[op-panel-type='audioTrack'] {
      display: none;
    }
    .op-setting-title-previcon,
    .op-setting-item-nexticon,
    .op-setting-item-checked {
      font-size: 0;
    }
    .op-setting-title-previcon {
      ${({ theme }) => getImageStyle(playerPicture('chevronLeft', theme.textIconElementPrimary))}
    }
    .op-setting-item-nexticon {
      ${({ theme }) => getImageStyle(playerPicture('chevronRight', theme.textIconElementSecondary))}
    }
    .op-setting-item-checked {
      ${({ theme }) => getImageStyle(playerPicture('checkmark', theme.textIconElementPrimary))}
    }
  }
`;
