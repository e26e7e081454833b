/*
 * Checks the curves and the colour blending as plain functions of progress, without a renderer.
 * The cubic curves are compared with another solver, the rest with worked values.
 */
import { Easing } from 'react-native';
import { Curves, cubic, interval, lerpArgb, sawTooth } from './curves';

describe('cubic curves', () => {
  // React Native's own Bézier solver is an independent implementation of the same curves.
  it.each([
    ['easeOut', Curves.easeOut, [0, 0, 0.58, 1]],
    ['easeInOut', Curves.easeInOut, [0.42, 0, 0.58, 1]],
    ['fastOutSlowIn', Curves.fastOutSlowIn, [0.4, 0, 0.2, 1]],
  ] as const)('%s agrees with an independent Bézier solver', (_name, curve, [a, b, c, d]) => {
    const reference = Easing.bezier(a, b, c, d);
    for (const t of [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95]) {
      // Two decimals is as close as can be asked, since the bisection stops once x is within
      // 0.001.
      expect(curve(t)).toBeCloseTo(reference(t), 2);
    }
  });

  it('maps the ends exactly and clamps outside them', () => {
    const curve = cubic(0.25, 0.1, 0.25, 1);
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
  });
});

describe('sawTooth and interval', () => {
  // 4 × 0.3 = 1.2 leaves 0.2, and 4 × 0.25 falls back to 0 as a new tooth begins; only t = 1
  // itself gives 1.
  it.each([
    [4, 0.125, 0.5],
    [4, 0.25, 0],
    [4, 0.3, 0.2],
    [4, 1, 1],
    [2222, 1 / 4444, 0.5],
  ])('sawTooth(%d, %d) is %d', (count, t, expected) => {
    expect(sawTooth(count, t)).toBeCloseTo(expected, 6);
  });

  it('holds 0 before and 1 after its span and stretches the curve inside', () => {
    const second = interval(0.5, 1);
    expect([second(0.2), second(0.5), second(0.75), second(1)]).toEqual([0, 0, 0.5, 1]);
  });
});

describe('lerpArgb', () => {
  it('blends every channel, alpha included', () => {
    // Alpha goes from 0 to 255, so half is 127.5, rounded to 128, which is 0x80.
    expect(lerpArgb(0x00000000, 0xfffe5d64, 0.5)).toBe(0x807f2f32);
    expect(lerpArgb(0xffacc3cf, 0xff36b8e1, 0)).toBe(0xffacc3cf);
    expect(lerpArgb(0xffacc3cf, 0xff36b8e1, 1)).toBe(0xff36b8e1);
  });
});
