// Writes logo_quillora.png (dark ink, for the light theme) and
// logo_quillora_dark_theme.png (white ink): a round quill mark and the
// "QUILLORA" wordmark in a blocky pixel font drawn here, so the app ships
// no artwork taken from elsewhere. 760 x 160 pixels (4x a 190-wide logo).
// Run: node assets/images/make-logo-quillora.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const WIDTH = 760;
const HEIGHT = 160;
const ACCENT = [0x2f, 0x9c, 0xd6];

// 5 x 7 glyphs, one row per text, '#' is ink.
const GLYPHS = {
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
};

function draw(ink) {
  const rgba = Buffer.alloc(WIDTH * HEIGHT * 4);
  const put = (x, y, [r, g, b], alpha = 255) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 4;
    rgba[i] = r;
    rgba[i + 1] = g;
    rgba[i + 2] = b;
    rgba[i + 3] = Math.max(rgba[i + 3], alpha);
  };
  // The mark: an accent ring with a slanted quill stroke through it, edges smoothed by coverage.
  const cx = 80;
  const cy = 80;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < 170; x++) {
      let ring = 0;
      let quill = 0;
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          const d = Math.hypot(px - cx, py - cy);
          if (d >= 52 && d <= 66) ring++;
          // The quill: a band along the line from lower left to upper right, tapering to its tip.
          const t = (px - cx + (py - cy)) / Math.SQRT2; // distance across the band
          const along = (px - cx - (py - cy)) / Math.SQRT2; // position along it
          const half = along > -60 && along < 60 ? 9 * (1 - (along + 60) / 130) : -1;
          if (Math.abs(t) <= half) quill++;
        }
      }
      if (ring) put(x, y, ACCENT, Math.round((ring / 16) * 255));
      if (quill) put(x, y, ink, Math.round((quill / 16) * 255));
    }
  }
  // The wordmark: 8 letters of 5 x 7 cells, each cell 10 pixels, 1 cell apart.
  const cell = 10;
  let left = 190;
  const top = (HEIGHT - 7 * cell) / 2;
  for (const letter of 'QUILLORA') {
    GLYPHS[letter].forEach((row, gy) => {
      [...row].forEach((mark, gx) => {
        if (mark !== '#') return;
        for (let y = 0; y < cell; y++) {
          for (let x = 0; x < cell; x++) put(left + gx * cell + x, top + gy * cell + y, ink);
        }
      });
    });
    left += 7 * cell;
  }
  return encodePng(WIDTH, HEIGHT, rgba);
}


const here = (name) => fileURLToPath(new URL(name, import.meta.url));
writeFileSync(here('logo_quillora.png'), draw([0x3a, 0x38, 0x52]));
writeFileSync(here('logo_quillora_dark_theme.png'), draw([0xff, 0xff, 0xff]));
