/**
 * What the bundles give react-navigation for the `color` package (moduleSubstitutes.js): the few calls it makes
 * (`Color(text)`, `alpha`, `string`, `isDark`/`isLight`, `fade`, `darken`) with `color`'s own results, in a
 * fraction of its size. `color` brings its converter between ten colour models and its own string parser (about
 * 19 KiB), where react-navigation reads CSS colours in rgb and hsl notation and writes them back with another
 * alpha.
 *
 * Texts are read as `color` reads them: `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb()`/`rgba()` with numbers or
 * percentages, `hsl()`/`hsla()`, the CSS colour names (lower case, from `color-name`, as `color` has them) and
 * "transparent". `hwb()` is not read: no theme or style here has it.
 */
const NAMES = require('color-name');

const own = Object.prototype.hasOwnProperty;

const clamp = (n, min, max) => Math.min(Math.max(min, n), max);

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT_RGB =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

const alphaOf = (digits, percent) => (percent ? parseFloat(digits) * 0.01 : parseFloat(digits));

/** [r, g, b, a] of an rgb-notation text, or null. */
function readRgb(text) {
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGB))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(PERCENT_RGB))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(KEYWORD))) {
    if (match[1] === 'transparent') return [0, 0, 0, 0];
    if (!own.call(NAMES, match[1])) return null;
    return [...NAMES[match[1]], 1];
  } else {
    return null;
  }
  rgb = rgb.map((v, i) => (i < 3 ? clamp(v, 0, 255) : clamp(v, 0, 1)));
  return rgb;
}

/** [h, s, l, a] of an hsl-notation text, or null. */
function readHsl(text) {
  const match = text.match(HSL);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const LIMITS = {
  rgb: [(v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255), (v) => clamp(v, 0, 255)],
  hsl: [(v) => ((v % 360) + 360) % 360, (v) => clamp(v, 0, 100), (v) => clamp(v, 0, 100)],
};

/**
 * `Color(text)` or `new Color(text)`; also, as `color` has them, nothing for black, a number 0xRRGGBB, and
 * `Color([c1, c2, c3, alpha?], model)` for the rgb and hsl models.
 */
function Color(value, model) {
  if (!(this instanceof Color)) return new Color(value, model);
  if (value == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (value instanceof Color) {
    this.model = value.model;
    this.color = [...value.color];
    this.valpha = value.valpha;
  } else if (typeof value === 'string') {
    const prefix = value.substring(0, 3).toLowerCase();
    const read = prefix === 'hsl' ? readHsl(value) : prefix === 'hwb' ? null : readRgb(value);
    if (read === null) throw new Error('Unable to parse color from string: ' + value);
    this.model = prefix === 'hsl' ? 'hsl' : 'rgb';
    this.color = read.slice(0, 3);
    this.valpha = read[3];
  } else if (Array.isArray(value) && (model === undefined || own.call(LIMITS, model))) {
    this.model = model || 'rgb';
    this.color = [0, 1, 2].map((i) => (typeof value[i] === 'number' ? value[i] : 0));
    this.valpha = typeof value[3] === 'number' ? value[3] : 1;
  } else if (typeof value === 'number') {
    this.model = 'rgb';
    this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    this.valpha = 1;
  } else {
    throw new Error('Unable to parse color from ' + String(value));
  }
  this.color = this.color.map((v, i) => LIMITS[this.model][i](v));
  this.valpha = clamp(this.valpha, 0, 1);
  Object.freeze(this);
}

Color.prototype = {
  constructor: Color,

  rgb() {
    return this.model === 'rgb' ? new Color(this) : new Color([...hslToRgb(this.color), this.valpha], 'rgb');
  },

  hsl() {
    return this.model === 'hsl' ? new Color(this) : new Color([...rgbToHsl(this.color), this.valpha], 'hsl');
  },

  round(places) {
    const digits = Math.max(places || 0, 0);
    return new Color([...this.color.map((v) => Number(v.toFixed(digits))), this.valpha], this.model);
  },

  /** The CSS text, rgb() or rgba() for rgb colours and hsl() or hsla() for hsl ones, as `color` writes them. */
  string(places) {
    const [a, b, c] = this.round(typeof places === 'number' ? places : 1).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  },

  toString() {
    return this.string();
  },

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
  },

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },

  isLight() {
    return !this.isDark();
  },

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },

  darken(ratio) {
    const hsl = this.hsl();
    const [h, s, l] = hsl.color;
    return new Color([h, s, l - l * ratio, hsl.valpha], 'hsl');
  },
};

module.exports = Color;
