// Writes the payment-system logos, one per system and theme (ic_pp_dark.png,
// ic_pp_light.png, ...): a round mark in the system's own colour with its
// initial, and the system's name in the blocky pixel font drawn here, so the
// app ships no artwork taken from elsewhere. Ink is white on the dark theme
// and dark grey-blue on the light one. 88 pixels high (4x a 22-high logo).
// Run: node assets/images/make-payment-logos.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const HEIGHT = 88;
const CELL = 8;

// 5 x 7 glyphs, '#' is ink.
const GLYPHS = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
};

const SYSTEMS = [
  ['ic_pp_', 'PAYPAL', [0x25, 0x6b, 0xc4]],
  ['ic_wire_', 'WIRE', [0x3c, 0x8d, 0x6e]],
  ['ic_paxum_', 'PAXUM', [0xd6, 0x4b, 0x3b]],
  ['ic_bcoin_', 'BITCOIN', [0xe8, 0x8e, 0x1a]],
  ['ic_webmoney_', 'WEBMONEY', [0x2f, 0x7f, 0xc9]],
  ['ic_ymoney_', 'YMONEY', [0xc9, 0x2f, 0x52]],
  ['transferwise_logo_', 'TRANSFERWISE', [0x2f, 0xa3, 0xb8]],
];

function draw(word, colour, ink) {
  const markSize = HEIGHT;
  const width = markSize + 12 + word.length * 6 * CELL;
  const rgba = Buffer.alloc(width * HEIGHT * 4);
  const put = (x, y, [r, g, b], alpha = 255) => {
    if (x < 0 || y < 0 || x >= width || y >= HEIGHT) return;
    const i = (y * width + x) * 4;
    rgba[i] = r;
    rgba[i + 1] = g;
    rgba[i + 2] = b;
    rgba[i + 3] = Math.max(rgba[i + 3], alpha);
  };
  const glyph = (letter, left, top, cell, colourOf) => {
    GLYPHS[letter].forEach((row, gy) =>
      [...row].forEach((mark, gx) => {
        if (mark !== '#') return;
        for (let y = 0; y < cell; y++) {
          for (let x = 0; x < cell; x++) put(left + gx * cell + x, top + gy * cell + y, colourOf);
        }
      }),
    );
  };
  // The mark: a filled disc in the system's colour, edges smoothed by coverage, with a white initial.
  const c = markSize / 2;
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < markSize; x++) {
      let inside = 0;
      for (let s = 0; s < 16; s++) {
        const d = Math.hypot(x + ((s % 4) + 0.5) / 4 - c, y + (Math.floor(s / 4) + 0.5) / 4 - c);
        if (d <= c - 1) inside++;
      }
      if (inside) put(x, y, colour, Math.round((inside / 16) * 255));
    }
  }
  const initialCell = 8;
  glyph(word[0], c - 2.5 * initialCell, c - 3.5 * initialCell, initialCell, [0xff, 0xff, 0xff]);
  let left = markSize + 12;
  const top = (HEIGHT - 7 * CELL) / 2;
  for (const letter of word) {
    glyph(letter, left, top, CELL, ink);
    left += 6 * CELL;
  }
  return encodePng(width, HEIGHT, rgba);
}

const here = (name) => fileURLToPath(new URL(name, import.meta.url));
for (const [prefix, word, colour] of SYSTEMS) {
  writeFileSync(here(`${prefix}dark.png`), draw(word, colour, [0xff, 0xff, 0xff]));
  writeFileSync(here(`${prefix}light.png`), draw(word, colour, [0x3a, 0x38, 0x52]));
}
