// A virtual X display whose whole screen can be saved as a PNG: browser bars drawn around the page
// show there, where a page screenshot never sees them.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

/**
 * Only looks the name up on the PATH and starts no server. If `sh` itself can't run, the status is
 * null and the answer is false.
 */
export const hasXvfb = () => spawnSync('sh', ['-c', 'command -v Xvfb'], { encoding: 'utf8' }).status === 0;

export interface VirtualDisplay {
  display: string;
  /** Saves the screen as it is now. */
  screenshot(path: string): void;
  stop(): Promise<void>;
}

export async function startVirtualDisplay(width = 1600, height = 1000): Promise<VirtualDisplay> {
  const fbdir = mkdtempSync(join(tmpdir(), 'zv-xvfb-'));
  // Xvfb picks a free display number and writes it to descriptor 3, the fourth `stdio` entry. With
  // `-fbdir` it keeps the screen in a file, which `screenshot` reads.
  const child: ChildProcess = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-fbdir', fbdir, '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    // The number may arrive in pieces, so it is taken only once its line has ended.
    child.stdio[3]!.on('data', (chunk) => {
      text += String(chunk);
      if (text.includes('\n')) resolve(text.trim());
    });
    child.on('exit', (code) => reject(new Error(`Xvfb ended with ${code}`)));
  });
  return {
    display: `:${number}`,
    screenshot: (path) => writeFileSync(path, xwdToPng(readFileSync(join(fbdir, 'Xvfb_screen0')))),
    async stop() {
      child.kill('SIGTERM');
      // The folder goes only after the server has exited, since the screen file in it is in use
      // until then.
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(fbdir, { recursive: true, force: true });
    },
  };
}

/** The screen file of Xvfb (an XWD image, 24-bit colour in 32-bit pixels) as a PNG. */
function xwdToPng(xwd: Buffer): Buffer {
  const header = (index: number) => xwd.readUInt32BE(index * 4);
  const [headerSize, width, height, bitsPerPixel, bytesPerLine, colours] = [0, 4, 5, 11, 12, 19].map(header);
  // Colour entries of 12 bytes each stand between header and pixels: a 160-byte header with 256
  // colours puts the first pixel at 3232.
  const start = headerSize + colours * 12;
  const step = bitsPerPixel / 8;
  // Each PNG row starts with a filter byte, left 0 for no filter: 1600 pixels take 4801 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const pixel = start + y * bytesPerLine + x * step;
      // The source holds blue, green, red and a spare byte; PNG wants red first.
      rows[row + 1 + x * 3] = xwd[pixel + 2];
      rows[row + 2 + x * 3] = xwd[pixel + 1];
      rows[row + 3 + x * 3] = xwd[pixel];
    }
  }
  // The length counts the data alone, while the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
