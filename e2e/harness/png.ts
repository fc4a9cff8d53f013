import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export type Rgb = [number, number, number];

export interface Picture {
  width: number;
  height: number;
  /** The colour at a pixel, without its alpha. */
  at(x: number, y: number): Rgb;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Reads a screenshot: 8-bit RGB or RGBA, not interlaced, as the browser writes them. */
export const readPng = (path: string): Picture => decodePng(readFileSync(path), path);

/** Decodes a screenshot held in memory. */
export function decodePng(file: Buffer, path = 'screenshot'): Picture {
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace) throw new Error(`${path}: unsupported PNG layout`);
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const predict = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      pixels[y * stride + i] = (line[i] + predict) & 255;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const i = Math.round(y) * stride + Math.round(x) * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}

/** Parses a computed CSS colour such as "rgb(1, 2, 3)" or "rgba(1, 2, 3, 1)". */
export function cssRgb(colour: string): Rgb {
  const parts = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  if (!parts) throw new Error(`not an rgb colour: ${colour}`);
  return [Number(parts[1]), Number(parts[2]), Number(parts[3])];
}

/** Whether two colours differ by at most a small tolerance per channel (edge smoothing, colour profiles). */
export const near = (a: Rgb, b: Rgb, tolerance = 3) => a.every((v, i) => Math.abs(v - b[i]) <= tolerance);

/** The pixels of a rectangle that pass a test, as [x, y] pairs. */
export function pixelsWhere(
  picture: Picture,
  box: { left: number; top: number; right: number; bottom: number },
  test: (colour: Rgb) => boolean,
): [number, number][] {
  const found: [number, number][] = [];
  for (let y = Math.max(0, box.top); y < Math.min(picture.height, box.bottom); y++)
    for (let x = Math.max(0, box.left); x < Math.min(picture.width, box.right); x++)
      if (test(picture.at(x, y))) found.push([x, y]);
  return found;
}

/** The rows holding an unbroken run of at least `run` pixels that pass a test: a filled shape, not text. */
export function rowsWithRun(picture: Picture, test: (colour: Rgb) => boolean, run: number): number[] {
  const rows: number[] = [];
  for (let y = 0; y < picture.height; y++) {
    let length = 0;
    for (let x = 0; x < picture.width && length < run; x++) length = test(picture.at(x, y)) ? length + 1 : 0;
    if (length >= run) rows.push(y);
  }
  return rows;
}
