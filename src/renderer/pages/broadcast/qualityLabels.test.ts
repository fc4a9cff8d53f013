/*
 * Checks how the player's raw quality labels are shortened, how they are rewritten in the player's
 * markup, and how the rewriting follows later changes. The first table tests the plain text
 * functions. The other tests build imitation player markup, run the relabelling on it once or
 * through the watcher, and read the resulting texts, titles and button names.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '../../locales/i18n';
import { qualityEntryText, relabelPlayer, shortQualityLabel, watchPlayerLabels } from './qualityLabels';

describe('quality labels', () => {
  // The "constructor" row guards the lookup: a plain object would find an inherited member under
  // that name, but the label must come back unchanged.
  it.each([
    ['640x360, 525.0kbps', undefined, '360p'],
    ['856x480, 925.0kbps', false, '480p'],
    ['1280x720, 3.1Mbps', true, 'Авто(720p)'],
    // A variant the map lacks keeps the player's label.
    ['1920x1080, 6.0Mbps', false, '1920x1080, 6.0Mbps'],
    ['1920x1080, 6.0Mbps', true, 'Авто(1920x1080, 6.0Mbps)'],
    ['constructor', false, 'constructor'],
  ])('%s, automatic %s, reads %s', (label, auto, shown) => {
    expect(qualityEntryText(label, auto)).toBe(shown);
    // The short label never carries the automatic wrapper, so the pattern strips it from the
    // expected text: "Авто(720p)" gives "720p".
    expect(shortQualityLabel(label)).toBe(auto ? shown.replace(/^Авто\((.*)\)$/, '$1') : shown);
  });
});

/** The player's settings menu and its quality list, as the player draws them. */
function playerMenus(current: string) {
  const root = document.createElement('div');
  // Two panels as in the player: the first level shows current values, and the second lists the
  // variants, whose items carry op-data-value and have no value element.
  root.innerHTML = `
    <div class="op-setting-panel animated">
      <div class="op-setting-item" op-panel-type="speed"><span class="op-setting-item-title">Скорость</span>
        <span class="op-setting-item-nexticon">&gt;</span><span class="op-setting-item-value">1x</span></div>
      <div class="op-setting-item" op-panel-type="quality"><span class="op-setting-item-title">Качество</span>
        <span class="op-setting-item-nexticon">&gt;</span><span class="op-setting-item-value">${current}</span></div>
    </div>
    <div class="op-setting-panel">
      <div class="op-setting-item" op-panel-type="quality" op-data-value="AUTO"><span class="op-setting-item-title">Авто</span></div>
      <div class="op-setting-item" op-panel-type="quality" op-data-value="0"><span class="op-setting-item-title">640x360, 525.0kbps</span></div>
      <div class="op-setting-item" op-panel-type="quality" op-data-value="1"><span class="op-setting-item-title">856x480, 925.0kbps</span></div>
      <div class="op-setting-item" op-panel-type="quality" op-data-value="2"><span class="op-setting-item-title">1280x720, 3.1Mbps</span></div>
      <div class="op-setting-item" op-panel-type="quality" op-data-value="3"><span class="op-setting-item-title">1920x1080, 6.0Mbps</span></div>
    </div>
    <span class="op-live-text" title="Skip ahead to live.">Прямой эфир</span>`;
  document.body.append(root);
  const texts = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) => e.textContent?.trim());
  return {
    root,
    // List items have no value element, so this can match only the first-level quality entry.
    entry: () => root.querySelector('[op-panel-type="quality"] .op-setting-item-value')!,
    list: () => texts('[op-data-value] .op-setting-item-title'),
    // The speed entry is the control: relabelling must leave its "1x" alone.
    others: () => texts('[op-panel-type="speed"] .op-setting-item-value'),
  };
}

describe('the player relabelled', () => {
  it('shows short labels, "Авто(…)" only once the ready player says it chooses, and leaves other entries', () => {
    const menus = playerMenus('1280x720, 3.1Mbps');
    let auto = true;
    // The closure reads the variable on each call, so the test can switch the answer halfway.
    const player = { isAutoQuality: () => auto };

    // Null stands for a player that is not ready: the label is shortened, but nothing is said
    // about automatic choice.
    relabelPlayer(menus.root, null);
    expect(menus.entry().textContent).toBe('720p');
    relabelPlayer(menus.root, player);
    expect(menus.entry().textContent).toBe('Авто(720p)');
    // Again and again: our own text is never taken for the player's.
    relabelPlayer(menus.root, player);
    expect(menus.entry().textContent).toBe('Авто(720p)');
    expect(menus.list()).toEqual(['Авто', '360p', '480p', '720p', '1920x1080, 6.0Mbps']);
    expect(menus.others()).toEqual(['1x']);
    expect(menus.root.querySelector('.op-live-text')?.getAttribute('title')).toBe('Вернуться к эфиру');

    // The player writes the switched variant; the viewer picked it, so no "Авто".
    auto = false;
    menus.entry().textContent = '640x360, 525.0kbps';
    relabelPlayer(menus.root, player);
    expect(menus.entry().textContent).toBe('360p');
    menus.root.remove();
  });

  it('follows what the player draws later, and stops when told', async () => {
    const menus = playerMenus('856x480, 925.0kbps');
    // The next check does not wait, so the watcher has to relabel once, synchronously, when it
    // starts.
    const stop = watchPlayerLabels(menus.root, () => ({ isAutoQuality: () => true }));
    expect(menus.entry().textContent).toBe('Авто(480p)');
    menus.entry().textContent = '1280x720, 3.1Mbps';
    await expect.poll(() => menus.entry().textContent).toBe('Авто(720p)');
    stop();
    menus.entry().textContent = '640x360, 525.0kbps';
    // A mutation observer's callback queued by the write above would run before this await
    // continues, so a watcher still active would already have changed the text.
    await Promise.resolve();
    expect(menus.entry().textContent).toBe('640x360, 525.0kbps');
    menus.root.remove();
  });

  it.each([
    ['play', 'op-pause', 'broadcast.play', 'broadcast.pause'],
    ['volume', 'op-volume-mute', 'broadcast.mute', 'broadcast.unmute'],
  ])('names the icon-only %s button by what it does now', async (kind, icon, before, after) => {
    const root = document.createElement('div');
    // Both icons are in the button from the start, and the second is merely hidden. The name
    // therefore has to follow the inline display style, not the presence of an icon.
    root.innerHTML = `<button class="op-button op-${kind}-button" type="button"><i class="op-con"></i>
      <i class="op-con ${icon}" style="display: none;"></i></button>`;
    // No player is supplied, because the button names depend on the markup alone.
    const stop = watchPlayerLabels(root, () => null);
    const name = () => root.querySelector('button')?.getAttribute('aria-label');
    expect(name()).toBe(i18n.t(before));
    root.querySelector<HTMLElement>(`.${icon}`)!.style.display = 'block';
    // The function itself is passed, so each poll reads the attribute again after the style
    // change.
    await expect.poll(name).toBe(i18n.t(after));
    // Texts of the tables, not their keys.
    expect(i18n.t(before)).not.toBe(before);
    expect(i18n.t(after)).not.toBe(after);
    stop();
  });
});
