import Hls from 'hls.js';
import OvenPlayer, { type OvenPlayerInstance, type OvenPlayerOptions } from 'ovenplayer';
import { useEffect, useRef } from 'react';
import { PlayerFrame } from './playerStyles';
import { videoPlayerSystemText } from './playerTexts';
import { watchPlayerLabels } from './qualityLabels';

// The player looks its HLS engine up by this name; it is there before the first player is made.
(window as { Hls?: typeof Hls }).Hls = Hls;

/** The player's settings for one stream address: HLS only, Russian texts, normal speed, no time code. */
export const playerOptions = (src: string): OvenPlayerOptions => ({
  sources: [{ type: 'hls', file: src }],
  lang: videoPlayerSystemText.lang,
  // The library's first merge of a language it lacks lands in a copy, not in the set it then uses;
  // the second writes there.
  systemText: [videoPlayerSystemText, videoPlayerSystemText],
  playbackRates: [1],
  timecode: false,
});

/** The embedded player of one stream; a new address makes a new player. */
export function VideoPlayer({ src }: { src: string }) {
  const host = useRef<HTMLDivElement>(null);
  // The player object it hands over when ready: asked whether it chooses the quality itself.
  const ready = useRef<OvenPlayerInstance | null>(null);

  useEffect(() => {
    const root = host.current;
    if (!root) return;
    // The player replaces the element it is given: one the page's own tree does not hold.
    const mount = document.createElement('div');
    root.append(mount);
    const player = OvenPlayer.create(mount, playerOptions(src));
    player.on('ready', () => {
      ready.current = player;
    });
    const stopLabels = watchPlayerLabels(root, () => ready.current);
    return () => {
      stopLabels();
      ready.current = null;
      player.remove();
      OvenPlayer.removePlayer(player);
      root.replaceChildren();
    };
  }, [src]);

  return <PlayerFrame ref={host} data-test="broadcast-player" />;
}
