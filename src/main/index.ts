// Desktop process entry: Electron when it runs us, else the Chromium host.
import { startDesktop } from './startup';

if (process.versions.electron) {
  void import('./platform/electron').then(({ createElectronPlatform }) =>
    startDesktop({ platform: createElectronPlatform(), scriptDir: __dirname }),
  );
} else {
  void import('./hostRun').then(({ runOnChromiumHost }) => runOnChromiumHost(__dirname));
}
