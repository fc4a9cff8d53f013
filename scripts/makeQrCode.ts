// Writes the app-download dialog's QR code as a fixed picture: `npx tsx scripts/makeQrCode.ts`.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/** The address the phone camera opens: the mobile app's landing page. */
export const QR_ADDRESS = 'https://zvparlo.example/app';

interface QrModules {
  size: number;
  get(row: number, column: number): number | boolean;
}

const QRCode = createRequire(import.meta.url)('qrcode') as {
  create(text: string, options: { errorCorrectionLevel: 'H' }): { modules: QrModules };
};

const VIEW = 292;
const QUIET = 2;

/** The squares of the code and a round emblem in the middle, every shape in the current colour. */
export function qrShape(text: string): { path: string; centre: number; emblem: number } {
  // The highest error correction keeps the code readable under the emblem.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const cells = modules.size + QUIET * 2;
  const cell = VIEW / cells;
  const centre = VIEW / 2;
  const emblem = cell * 4.2;
  const rects: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const x = (col + QUIET) * cell;
      const y = (row + QUIET) * cell;
      if (Math.hypot(x + cell / 2 - centre, y + cell / 2 - centre) < emblem + cell) continue;
      rects.push(
        `M${x.toFixed(2)} ${y.toFixed(2)}h${cell.toFixed(2)}v${cell.toFixed(2)}h-${cell.toFixed(2)}z`,
      );
    }
  }
  return { path: rects.join(''), centre, emblem: Number(emblem.toFixed(2)) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(
    new URL('../src/renderer/pages/appDownload/qrCodeShape.json', import.meta.url),
  );
  writeFileSync(target, `${JSON.stringify({ address: QR_ADDRESS, ...qrShape(QR_ADDRESS) })}\n`);
  console.log(`wrote ${target}`);
}
