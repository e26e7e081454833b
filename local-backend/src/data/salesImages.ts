/**
 * Offer pictures drawn here: flat shapes in three colours of the product,
 * encoded as small palette PNGs and handed out as data URLs, so an offer's
 * image needs no file and no other server. Pure functions of their input.
 */
import { deflateSync } from 'node:zlib';

export const OFFER_IMAGE_WIDTH = 328;
export const OFFER_IMAGE_HEIGHT = 200;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of palette indices, one row after another. */
export function encodePalettePng(
  width: number,
  height: number,
  palette: number[],
  pixels: Uint8Array,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits per index, palette colour, no interlace
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((rgb, i) => plte.set([(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff], i * 3));
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function shade(rgb: number, factor: number): number {
  const part = (shift: number) => Math.min(255, Math.round(((rgb >> shift) & 0xff) * factor));
  return (part(16) << 16) | (part(8) << 8) | part(0);
}

/** The picture of the offer at `position` in the catalogue, in its colours. */
export function offerPicture(position: number, colors: [number, number, number]): Buffer {
  const width = OFFER_IMAGE_WIDTH;
  const height = OFFER_IMAGE_HEIGHT;
  const [background, shape, accent] = colors;
  const palette = [background, shade(background, 0.86), shape, accent];
  const pixels = new Uint8Array(width * height);
  const cx = width * (0.58 + 0.05 * (position % 4));
  const cy = height * 0.5;
  const radius = height * (0.3 + 0.02 * (position % 3));
  const dotX = cx - radius * 0.35;
  const dotY = cy - radius * 0.35;
  const dotRadius = radius * 0.22;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let index = Math.floor((x + y) / 22) % 2 === 0 ? 0 : 1;
      if (x >= 18 && x < 118 && y >= height - 46 && y < height - 24) index = 3;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) index = 2;
      if ((x - dotX) ** 2 + (y - dotY) ** 2 <= dotRadius ** 2) index = 3;
      pixels[y * width + x] = index;
    }
  }
  return encodePalettePng(width, height, palette, pixels);
}

export function pngDataUrl(png: Buffer): string {
  return `data:image/png;base64,${png.toString('base64')}`;
}
