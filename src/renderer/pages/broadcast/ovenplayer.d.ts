// The parts of the player library the page uses; the package ships no types.
declare module 'ovenplayer' {
  export interface OvenPlayerSource {
    type: string;
    file: string;
    label?: string;
  }
  export interface OvenPlayerOptions {
    sources: OvenPlayerSource[];
    lang?: string;
    systemText?: unknown[];
    playbackRates?: number[];
    timecode?: boolean;
  }
  export interface OvenPlayerInstance {
    on(event: string, listener: (data?: unknown) => void): void;
    remove(): void;
    isAutoQuality(): boolean;
    getState(): string;
  }
  const OvenPlayer: {
    create(container: HTMLElement, options: OvenPlayerOptions): OvenPlayerInstance;
    removePlayer(player: OvenPlayerInstance): void;
  };
  export default OvenPlayer;
}
