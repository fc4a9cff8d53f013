import { i18n } from '../../locales/i18n';
import { AUTO_QUALITY, RETURN_TO_LIVE } from './playerTexts';

/** Short labels of the stream's variants, by the label the player gives a variant. */
export const mapQuality: Readonly<Record<string, string>> = Object.freeze({
  '640x360, 525.0kbps': '360p',
  '856x480, 925.0kbps': '480p',
  '1280x720, 3.1Mbps': '720p',
});

/** A variant's label as the viewer sees it: the short one when the map knows it. */
export const shortQualityLabel = (label: string): string =>
  Object.hasOwn(mapQuality, label) ? mapQuality[label] : label;

/** The quality entry of the settings menu: "Авто(720p)" while the player chooses by itself. */
export const qualityEntryText = (label: string, auto: boolean | undefined): string => {
  const short = shortQualityLabel(label);
  return auto ? `${AUTO_QUALITY}(${short})` : short;
};

/** What the page reads of the player it was handed when the player became ready. */
export interface QualityReader {
  isAutoQuality(): boolean;
}

const QUALITY = '.op-setting-item[op-panel-type="quality"]';
// The player's own text of an element we relabelled, and what we wrote in its place.
const SOURCE = 'data-player-label';
const SHOWN = 'data-shown-label';

function relabel(element: Element, text: (source: string) => string) {
  const current = element.textContent ?? '';
  const source =
    current === element.getAttribute(SHOWN) ? (element.getAttribute(SOURCE) ?? current) : current;
  const next = text(source);
  element.setAttribute(SOURCE, source);
  element.setAttribute(SHOWN, next);
  if (current !== next) element.textContent = next;
}

/** Puts the page's texts into what the player has drawn under the root. */
export function relabelPlayer(root: ParentNode, player: QualityReader | null): void {
  // The settings menu's entry shows the current variant; its own list shows every variant.
  for (const value of Array.from(root.querySelectorAll(`${QUALITY} .op-setting-item-value`)))
    relabel(value, (source) => qualityEntryText(source, player?.isAutoQuality()));
  for (const item of Array.from(root.querySelectorAll(`${QUALITY}:not([op-data-value="AUTO"])`))) {
    const title = item.querySelector('.op-setting-item-title');
    if (title && !item.querySelector('.op-setting-item-value')) relabel(title, shortQualityLabel);
  }
  for (const live of Array.from(root.querySelectorAll('.op-live-text')))
    if (live.getAttribute('title') !== RETURN_TO_LIVE) live.setAttribute('title', RETURN_TO_LIVE);
  // The player's buttons are icons alone: each is named by what it does now.
  for (const [button, icon, shown, hidden] of ICON_BUTTONS)
    for (const element of Array.from(root.querySelectorAll(button))) {
      const mark = element.querySelector<HTMLElement>(icon);
      const name = i18n.t(mark && mark.style.display !== 'none' ? shown : hidden);
      if (element.getAttribute('aria-label') !== name) element.setAttribute('aria-label', name);
    }
}

// A button, the icon it shows in one state, its name then and otherwise.
const ICON_BUTTONS = [
  ['.op-play-button', '.op-pause', 'broadcast.pause', 'broadcast.play'],
  ['.op-volume-button', '.op-volume-mute', 'broadcast.unmute', 'broadcast.mute'],
  ['.op-fullscreen-button', '.op-fullscreen-expand', 'broadcast.fullScreen', 'broadcast.exitFullScreen'],
  ['.op-setting-button', '.op-setting', 'settings.title', 'settings.title'],
] as const;

/** Relabels at once and after every change the player makes under the root; returns the stop. */
export function watchPlayerLabels(root: HTMLElement, player: () => QualityReader | null): () => void {
  const run = () => relabelPlayer(root, player());
  const observer = new MutationObserver(run);
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributeFilter: ['style'] });
  run();
  return () => observer.disconnect();
}
