import { IS_YANDEX } from '../../../api/settings/platformFlags';
import { getShellBridge } from '../../../api/settings/shellBridge';

export const PIP_WIDTH = 330;
export const PIP_HEIGHT = 290;

export const PipBreakpoints = { xs: 90, sm: 170, md: 320 } as const;

/** The platform's document picture-in-picture entry, where there is one. */
export interface DocumentPictureInPicture {
  requestWindow(options: { width: number; height: number }): Promise<Window>;
  window?: Window | null;
}

export const documentPip = (scope: Window = window): DocumentPictureInPicture | undefined =>
  (scope as { documentPictureInPicture?: DocumentPictureInPicture }).documentPictureInPicture;

/** Only the browser build: the desktop shell has no such window, nor has that one browser. */
export function pipSupported(probe: { bridge: unknown; api: unknown; yandex: boolean }): boolean {
  return probe.bridge === undefined && !!probe.api && !probe.yandex;
}

export const IS_PIP_SUPPORTED = pipSupported({
  bridge: getShellBridge(),
  api: typeof window === 'undefined' ? undefined : documentPip(),
  yandex: IS_YANDEX,
});
