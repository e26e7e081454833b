// Writes the two pictures of the chat-assistant promotion, drawn here from
// simple shapes so the app ships no artwork taken from elsewhere:
// - assistant_sample.png (400 x 440): the top of a phone showing a chat with
//   the assistant; the card shows it cut off at its bottom edge.
// - messenger_icons.png (320 x 80): four round chat-tool badges.
// Both are drawn at 2x their logical size. Run: node assets/images/make-promotion-images.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

// Signed distances (negative inside) of the shapes used below.
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
function triangle(ax, ay, bx, by, cx, cy) {
  const edge = (px, py, qx, qy) => (x, y) => {
    const nx = qy - py;
    const ny = px - qx;
    const len = Math.hypot(nx, ny);
    return ((x - px) * nx + (y - py) * ny) / len;
  };
  const e = [edge(ax, ay, bx, by), edge(bx, by, cx, cy), edge(cx, cy, ax, ay)];
  const sign = Math.sign(e[0](cx, cy)) || 1;
  return (x, y) => Math.max(...e.map((f) => -sign * f(x, y)));
}
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

function canvas(width, height) {
  const rgba = Buffer.alloc(width * height * 4);
  return {
    fill(shape, [r, g, b], alpha = 1) {
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * alpha;
          if (coverage === 0) continue;
          const i = (y * width + x) * 4;
          const under = rgba[i + 3] / 255;
          const out = coverage + under * (1 - coverage);
          const mix = (src, dst) => Math.round((src * coverage + dst * under * (1 - coverage)) / out);
          rgba[i] = mix(r, rgba[i]);
          rgba[i + 1] = mix(g, rgba[i + 1]);
          rgba[i + 2] = mix(b, rgba[i + 2]);
          rgba[i + 3] = Math.round(out * 255);
        }
      }
    },
    png: () => encodePng(width, height, rgba),
  };
}

const NAVY = [0x3a, 0x38, 0x52];
const FRAME = [0x2b, 0x2d, 0x42];
const SCREEN = [0xf4, 0xf8, 0xfb];
const ACCENT = [0x22, 0x94, 0xd0];
const GREY = [0xdd, 0xe6, 0xec];
const WHITE = [0xff, 0xff, 0xff];

function assistantSample() {
  const c = canvas(400, 440);
  c.fill(roundRect(40, 10, 360, 520, 48), FRAME);
  c.fill(roundRect(56, 26, 344, 520, 34), SCREEN);
  c.fill(roundRect(160, 38, 240, 50, 6), FRAME);
  // Header of the chat: the assistant's avatar and name.
  c.fill(circle(96, 88, 18), ACCENT);
  c.fill(ring(96, 86, 8, 4), WHITE);
  c.fill(roundRect(126, 78, 230, 90, 6), NAVY, 0.8);
  c.fill(roundRect(56, 118, 344, 120, 0), GREY);
  // The user's question on the right, the assistant's answers on the left.
  c.fill(union(roundRect(170, 140, 326, 196, 18), triangle(306, 190, 330, 206, 316, 180)), GREY);
  c.fill(roundRect(188, 156, 306, 166, 5), NAVY, 0.55);
  c.fill(roundRect(188, 174, 270, 184, 5), NAVY, 0.55);
  c.fill(union(roundRect(74, 216, 280, 300, 18), triangle(92, 292, 70, 312, 84, 282)), ACCENT);
  for (const [y, end] of [
    [234, 258],
    [252, 236],
    [270, 200],
  ])
    c.fill(roundRect(92, y, end, y + 10, 5), WHITE, 0.9);
  c.fill(union(roundRect(74, 322, 250, 374, 18), triangle(92, 366, 70, 386, 84, 356)), ACCENT);
  c.fill(roundRect(92, 340, 230, 350, 5), WHITE, 0.9);
  c.fill(roundRect(92, 356, 180, 366, 5), WHITE, 0.9);
  // The typing indicator.
  for (const x of [96, 118, 140]) c.fill(circle(x, 414, 7), NAVY, 0.35);
  return c.png();
}

function messengerIcons() {
  const c = canvas(320, 80);
  const badges = [
    [[0x3c, 0xb8, 0x6a], (cx, cy) => union(circle(cx, cy - 2, 18), triangle(cx - 16, cy + 8, cx - 20, cy + 22, cx - 4, cy + 14))],
    [[0x2a, 0xa0, 0xe0], (cx, cy) => subtract(triangle(cx - 20, cy - 2, cx + 20, cy - 18, cx + 6, cy + 20), triangle(cx - 2, cy + 2, cx + 20, cy - 18, cx + 2, cy + 16))],
    [[0x7b, 0x5c, 0xd6], (cx, cy) => subtract(roundRect(cx - 20, cy - 16, cx + 20, cy + 14, 8), union(circle(cx - 10, cy - 1, 3.5), circle(cx, cy - 1, 3.5), circle(cx + 10, cy - 1, 3.5)))],
    [ACCENT, (cx, cy) => union(ring(cx, cy - 1, 13, 6), roundRect(cx + 6, cy + 8, cx + 20, cy + 14, 3))],
  ];
  badges.forEach(([color, glyph], i) => {
    const cx = 40 + i * 80;
    c.fill(circle(cx, 40, 32), color);
    c.fill(glyph(cx, 40), WHITE);
  });
  return c.png();
}

const here = fileURLToPath(new URL('.', import.meta.url));
writeFileSync(`${here}assistant_sample.png`, assistantSample());
writeFileSync(`${here}messenger_icons.png`, messengerIcons());
