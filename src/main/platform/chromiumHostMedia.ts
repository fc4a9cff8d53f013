// Media on the Chromium host: camera, microphone and screen capture go through the desktop process's
// handlers before chromium's own (fake or auto-selected) capture, and capture sources are the host's
// windows with real thumbnails.
import { existsSync, readFileSync } from 'node:fs';
import type { Frame } from 'playwright-core';
import type {
  CaptureSource,
  DisplayMediaAnswer,
  DisplayMediaRequestHandler,
  PermissionRequestHandler,
  ShellMedia,
  ShellWebContents,
  WindowOptions,
} from './types';

/** What capture needs of a host window. */
export interface MediaWindow {
  readonly webContents: ShellWebContents;
  readonly options: Pick<WindowOptions, 'icon'>;
  readonly destroyed: boolean;
  shellUrl(url: string): string;
  thumbnail(size: { width: number; height: number }): Promise<string | null>;
  getMediaSourceId(): string;
  getTitle(): string;
}

export type MediaAsk = 'media' | 'display';

/** Runs in every frame before its scripts: the capture calls ask the host first. */
export function mediaGateScript(binding: string): string {
  return `(() => {
    const ask = globalThis[${JSON.stringify(binding)}];
    try { delete globalThis[${JSON.stringify(binding)}]; } catch { /* a binding that cannot be deleted stays; nothing else to try */ }
    const proto = globalThis.MediaDevices && MediaDevices.prototype;
    if (!proto || typeof ask !== 'function') return;
    const refused = () => new DOMException('Permission denied', 'NotAllowedError');
    const gate = (name, kind, types) => {
      const original = proto[name];
      if (typeof original !== 'function') return;
      Object.defineProperty(proto, name, {
        configurable: false,
        writable: false,
        value: async function (constraints) {
          if (!(await ask(kind, types(constraints)))) throw refused();
          return original.call(this, constraints);
        },
      });
    };
    gate('getUserMedia', 'media', (c) => [c && c.video ? 'video' : null, c && c.audio ? 'audio' : null].filter(Boolean));
    gate('getDisplayMedia', 'display', () => []);
  })();`;
}

export interface MediaHandlers {
  permissionRequest: PermissionRequestHandler | null;
  displayMedia: DisplayMediaRequestHandler | null;
  /** Told which source the handler chose for a capture. */
  captured(answer: NonNullable<DisplayMediaAnswer>): void;
}

/** Answers a frame's capture call by the installed handlers; without a handler, nothing is allowed. */
export async function askMedia(
  handlers: MediaHandlers,
  window: MediaWindow,
  frame: Frame,
  kind: unknown,
  types: unknown,
): Promise<boolean> {
  const requester = {
    requestingUrl: window.shellUrl(frame.url()),
    isMainFrame: frame.parentFrame() === null,
  };
  if (kind === 'display') {
    const handler = handlers.displayMedia;
    if (!handler) return false;
    const answer = await new Promise<DisplayMediaAnswer>((resolve) =>
      handler(
        { webContents: window.webContents, ...requester, videoRequested: true, audioRequested: false },
        resolve,
      ),
    );
    if (answer) handlers.captured(answer);
    return !!answer;
  }
  const handler = handlers.permissionRequest;
  if (kind !== 'media' || !handler) return false;
  const mediaTypes = (Array.isArray(types) ? types : []).filter((t) => t === 'video' || t === 'audio');
  return new Promise<boolean>((resolve) =>
    handler(window.webContents, 'media', resolve, { ...requester, mediaTypes }),
  );
}

const picture = (dataUrl: string | null) => ({
  isEmpty: () => !dataUrl,
  toDataURL: () => dataUrl ?? '',
});

function iconOf(window: MediaWindow): string | null {
  const icon = window.options.icon;
  if (!icon || !existsSync(icon)) return null;
  try {
    return `data:image/png;base64,${readFileSync(icon).toString('base64')}`;
  } catch {
    return null;
  }
}

/** The host's own screen stand-in and its windows, each with a picture of what it shows. */
export async function listCaptureSources(
  windows: MediaWindow[],
  { types, thumbnailSize, fetchWindowIcons }: Parameters<ShellMedia['getCaptureSources']>[0],
): Promise<CaptureSource[]> {
  const live = windows.filter((w) => !w.destroyed && w.getMediaSourceId());
  const wanted = thumbnailSize.width > 0 && thumbnailSize.height > 0;
  const shots = await Promise.all(live.map((w) => (wanted ? w.thumbnail(thumbnailSize) : null)));
  const sources: CaptureSource[] = [];
  if (types.includes('screen')) {
    sources.push({ id: 'screen:0:0', name: 'Screen 1', thumbnail: picture(shots[0] ?? null), appIcon: null });
  }
  if (types.includes('window')) {
    live.forEach((window, index) =>
      sources.push({
        id: window.getMediaSourceId(),
        name: window.getTitle(),
        thumbnail: picture(shots[index]),
        appIcon: fetchWindowIcons ? picture(iconOf(window)) : null,
      }),
    );
  }
  return sources;
}
