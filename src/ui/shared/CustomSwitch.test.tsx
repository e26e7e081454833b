/*
 * Tests the switch at three levels: the pure geometry and colours of switchPaint, the rendered
 * component under raw responder events, and _RenderCupertinoSwitch driven by direct calls.
 * Animations run on the fake platform's scheduler, so a test has to advance it before it reads a
 * thumb that should have moved. A gesture must begin with press(), because move() and release()
 * act on the record that the grant handler stores. Owner feeds reported values back into the
 * switch; tests that render CustomSwitch directly keep the value fixed until they rerender.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Rect } from 'react-native-svg';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { fakePlatformInfo } from '../../platform/platformInfo/fake';
import { installPlatform } from '../../platform/services';
import { toCss } from '../../res/colors';
import { CustomSwitch, _RenderCupertinoSwitch, switchPaint, type TextDirection } from './CustomSwitch';

const colors = {
  activeColor: 0xff2294d0,
  trackColor: 0xffe3eef4,
  activeThumbColor: 0xffffffff,
  inactiveThumbColor: 0xff2294d0,
};

let fake: FakePlatform;
let calls: boolean[];

beforeEach(() => {
  // iOS is the default here because the switch vibrates only there. The switch calls platform()
  // when it starts an animation or vibrates, so the fake must be installed first.
  fake = createFakePlatform({ platformInfo: fakePlatformInfo('ios') });
  installPlatform(fake);
  calls = [];
});

/**
 * act() flushes the repaints that the animation frames trigger, so the expectations that follow
 * see the new props.
 */
const advance = (ms: number) => act(() => fake.scheduler.advance(ms));
/**
 * The clip path holds a Rect too, so the thumb is picked by its testID. The props are a snapshot:
 * call this again after each step.
 */
const thumb = () =>
  screen.UNSAFE_getAllByType(Rect).find((r) => r.props.testID === 'custom-switch-thumb')!.props;
const track = () =>
  screen.UNSAFE_getAllByType(Rect).find((r) => r.props.testID === 'custom-switch-track')!.props;
const press = (pageX = 100, pageY = 50) =>
  fireEvent(screen.getByTestId('custom-switch'), 'responderGrant', { nativeEvent: { pageX, pageY } });
/**
 * Coordinates are absolute page positions, not distances: move(130) after press(100) is a drag of
 * 30 pixels to the right.
 */
const move = (pageX: number, pageY = 50) =>
  fireEvent(screen.getByTestId('custom-switch'), 'responderMove', { nativeEvent: { pageX, pageY } });
const release = () => fireEvent(screen.getByTestId('custom-switch'), 'responderRelease', { nativeEvent: {} });

/** An owner that builds the switch again with each reported value, as the settings rows do. */
function Owner({ initial, direction }: { initial: boolean; direction?: TextDirection }) {
  const [value, setValue] = useState(initial);
  return (
    <CustomSwitch
      {...colors}
      value={value}
      textDirection={direction}
      onChanged={(next) => {
        calls.push(next);
        setValue(next);
      }}
    />
  );
}

describe('switchPaint', () => {
  // Track radius 11.5 less thumb radius 9.5 gives the 2 pixel margin, and the thumb's left edge
  // runs from 2 to 21, hence 11.5 halfway. A full press adds 2 pixels of width towards the middle:
  // off, the right edge goes from 21 to 23; on, the left edge goes from 21 to 19. Right to left
  // mirrors the position.
  it.each([
    ['off at rest', 0, 0, 'ltr', 2, 19],
    ['on at rest', 1, 0, 'ltr', 21, 19],
    ['off pressed stretches right', 0, 1, 'ltr', 2, 21],
    ['on pressed stretches left', 1, 1, 'ltr', 19, 21],
    ['halfway', 0.5, 0, 'ltr', 11.5, 19],
    ['on at rest, right to left', 1, 0, 'rtl', 2, 19],
    ['off at rest, right to left', 0, 0, 'rtl', 21, 19],
  ] as const)('%s', (_name, position, reaction, direction, left, width) => {
    // The radius is half the smaller side, so it stays 9.5 when the thumb is 21 wide.
    const { thumb: t } = switchPaint(position, reaction, direction, colors);
    expect(t).toEqual({ left, top: 2, width, height: 19, radius: 9.5 });
  });

  it('blends the track and thumb colours by the position', () => {
    expect(switchPaint(0, 0, 'ltr', colors)).toMatchObject({
      trackColor: 0xffe3eef4,
      thumbColor: 0xff2294d0,
    });
    expect(switchPaint(1, 0, 'ltr', colors)).toMatchObject({
      trackColor: 0xff2294d0,
      thumbColor: 0xffffffff,
    });
  });
});

describe('CustomSwitch', () => {
  it('takes exactly 42 × 23 pixels and is fully opaque when enabled', () => {
    render(<CustomSwitch {...colors} value={false} onChanged={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByTestId('custom-switch').props.style)).toMatchObject({
      width: 42,
      height: 23,
      opacity: 1,
    });
    expect(track()).toMatchObject({ width: 42, height: 23, rx: 11.5, fill: toCss(0xffe3eef4) });
  });

  it('a tap reports the opposite value once and moves only when the owner builds it with that value', () => {
    const onChanged = jest.fn();
    render(<CustomSwitch {...colors} value={false} onChanged={onChanged} />);
    press();
    release();
    // Longer than the 200 ms position run, so a thumb that moved without the owner's consent would
    // show up.
    advance(400);
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(thumb().x).toBe(2);
    expect(fake.haptics.given).toEqual(['light']);

    screen.rerender(<CustomSwitch {...colors} value onChanged={onChanged} />);
    // Halfway through the 200 ms run the eased thumb is strictly between its ends. The next 120 ms
    // pass the frame at 208 ms, the first one at or after 200, which sets the exact end.
    advance(100);
    expect(thumb().x).toBeGreaterThan(2);
    expect(thumb().x).toBeLessThan(21);
    advance(120);
    expect(thumb()).toMatchObject({ x: 21, fill: toCss(0xffffffff) });
    // Arriving at the on end reports nothing more, because the switch already holds true by then.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('repaints at once when its colours change, as after a theme switch', () => {
    const dark = {
      activeColor: 0xff36b8e1,
      trackColor: 0xff484b63,
      activeThumbColor: 0xff3a3852,
      inactiveThumbColor: 0xff36b8e1,
    };
    render(<CustomSwitch {...colors} value onChanged={() => undefined} />);
    expect(track().fill).toBe(toCss(colors.activeColor));

    screen.rerender(<CustomSwitch {...dark} value onChanged={() => undefined} />);
    // No time is advanced: a new colour repaints directly, without an animation.
    expect(track().fill).toBe(toCss(dark.activeColor));
    expect(thumb().fill).toBe(toCss(dark.activeThumbColor));

    screen.rerender(<CustomSwitch {...dark} value={false} onChanged={() => undefined} />);
    advance(400);
    expect(track().fill).toBe(toCss(dark.trackColor));
    expect(thumb().fill).toBe(toCss(dark.inactiveThumbColor));
  });

  it('gives no haptic feedback outside iOS', () => {
    // Reassigning fake keeps the haptics check below on the same instance that the switch uses.
    installPlatform((fake = createFakePlatform({ platformInfo: fakePlatformInfo('android') })));
    render(<Owner initial={false} />);
    press();
    release();
    expect(calls).toEqual([true]);
    expect(fake.haptics.given).toEqual([]);
  });

  it('stretches the thumb while pressed and shrinks it back when released', () => {
    render(<CustomSwitch {...colors} value={false} onChanged={() => undefined} />);
    press();
    // The press animation lasts 300 ms in 16 ms frames and so ends at 304.
    advance(320);
    expect(thumb()).toMatchObject({ x: 2, width: 21 });
    release();
    advance(320);
    expect(thumb()).toMatchObject({ x: 2, width: 19 });
  });

  it.each([
    ['left to right, dragged right', 'ltr', false, 130, [true], 21],
    ['left to right, dragged left', 'ltr', true, 70, [false], 2],
    ['right to left, dragged left', 'rtl', false, 70, [true], 2],
    ['right to left, dragged right', 'rtl', true, 130, [false], 21],
  ] as const)('a drag %s ends at that end and reports it', (_name, direction, initial, to, expected, x) => {
    render(<Owner initial={initial} direction={direction} />);
    press(100);
    // 30 pixels over a travel of 19 is clamped to the end, so the value is reported during the
    // move. The release then finds the thumb already there and must not report again.
    move(to);
    release();
    advance(400);
    expect(calls).toEqual(expected);
    expect(thumb()).toMatchObject({ x, width: 19 });
  });

  it('a movement within the touch slop is still a tap', () => {
    render(<Owner initial={false} />);
    press(100);
    // 15 pixels is below the slop of 18, which a movement must exceed to become a drag.
    move(115);
    release();
    expect(calls).toEqual([true]);
  });

  it('a vertical movement cancels the tap', () => {
    render(<Owner initial={false} />);
    press(100, 50);
    // 40 pixels down with no sideways movement marks the press as cancelled, so the release
    // reports nothing.
    move(100, 90);
    release();
    advance(400);
    expect(calls).toEqual([]);
  });

  it('offers the tap to accessibility, reporting the value shown', () => {
    render(<Owner initial />);
    const view = screen.getByTestId('custom-switch');
    expect(view.props.accessibilityState).toEqual({ checked: true, disabled: false });
    fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(calls).toEqual([false]);
    expect(screen.getByTestId('custom-switch').props.accessibilityState.checked).toBe(false);
  });

  it('is disabled without a callback: half opacity, no tap, no drag, no accessibility action', () => {
    render(<CustomSwitch {...colors} value={false} />);
    const view = screen.getByTestId('custom-switch');
    expect(StyleSheet.flatten(view.props.style).opacity).toBe(0.5);
    expect(view.props.accessibilityActions).toEqual([]);
    expect(view.props.accessibilityState).toEqual({ checked: false, disabled: true });
    press();
    move(130);
    release();
    advance(400);
    expect(thumb()).toMatchObject({ x: 2, width: 19 });
    expect(fake.haptics.given).toEqual([]);
  });
});

describe('a drag released part way', () => {
  it.each([
    ['below half ends off', 9, false, []],
    ['at half ends on and reports it', 9.5, true, [true]],
  ])('%s', (_name, distance, on, expected) => {
    const reported: boolean[] = [];
    const box = new _RenderCupertinoSwitch({
      ...colors,
      value: false,
      // The report is not fed back, so the value stays false. Settling at on differs from it and
      // is reported once; settling at off agrees with it and is silent.
      onChanged: (v) => reported.push(v),
      textDirection: 'ltr',
    });
    box._handleDragStart();
    box._handleDragUpdate(distance);
    box._handleDragEnd();
    // A run's duration shrinks with the distance left, so from 0.5 the thumb needs about 100 ms.
    fake.scheduler.advance(400);
    expect(box.paint().thumb.left).toBe(on ? 21 : 2);
    expect(reported).toEqual(expected);
  });
});
