/**
 * The app's on/off switch: a 42 × 23 rounded track with a round thumb that
 * can be tapped or dragged and stretches while pressed. The switch never
 * moves on its own after a tap: it reports the new value and moves when the
 * owner builds it again with that value. A drag, though, leaves the thumb
 * where it was released (at an end) and reports that end when it differs
 * from the value shown, so a drag and a rebuild with the same value agree.
 *
 * The animation state lives in `_RenderCupertinoSwitch`, plain code driven by
 * the platform scheduler, so its behaviour runs the same on device, on web
 * and under tests that advance a fake clock.
 */
import React, { useEffect, useId, useLayoutEffect, useReducer, useRef } from 'react';
import {
  I18nManager,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { ClipPath, Defs, Rect } from 'react-native-svg';
import { toCss, type Argb } from '../../res/colors';
import { platform } from '../../platform/services';
import type { TimerHandle } from '../../platform/clock/types';
import { cubic, lerpArgb, type Curve } from './curves';

export const SWITCH_WIDTH = 42;
export const SWITCH_HEIGHT = 23;
export const THUMB_RADIUS = 9.5;

const POSITION_MS = 200;
const REACTION_MS = 300;
const FRAME_MS = 16;
/** How far a finger moves before a press becomes a drag (or stops being a tap). */
const TOUCH_SLOP = 18;
const TRACK_RADIUS = SWITCH_HEIGHT / 2;
/** The distance the thumb's centre travels from one end to the other. */
const THUMB_TRAVEL = SWITCH_WIDTH - SWITCH_HEIGHT;
const PRESSED_EXTENSION = 2;

export type TextDirection = 'ltr' | 'rtl';

const ease: Curve = cubic(0.25, 0.1, 0.25, 1);
const easeFlipped: Curve = (t) => 1 - ease(1 - t);

export interface SwitchColors {
  activeColor: Argb;
  trackColor: Argb;
  activeThumbColor: Argb;
  inactiveThumbColor: Argb;
}

export interface SwitchPaint {
  trackColor: Argb;
  thumbColor: Argb;
  thumb: { left: number; top: number; width: number; height: number; radius: number };
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** What the switch draws for a position (0 off .. 1 on) and a pressed state (0 .. 1). */
export function switchPaint(
  position: number,
  reaction: number,
  direction: TextDirection,
  colors: SwitchColors,
): SwitchPaint {
  const visualPosition = direction === 'rtl' ? 1 - position : position;
  const extension = PRESSED_EXTENSION * reaction;
  const left = lerp(
    TRACK_RADIUS - THUMB_RADIUS,
    SWITCH_WIDTH - TRACK_RADIUS - THUMB_RADIUS - extension,
    visualPosition,
  );
  const right = lerp(
    TRACK_RADIUS + THUMB_RADIUS + extension,
    SWITCH_WIDTH - TRACK_RADIUS + THUMB_RADIUS,
    visualPosition,
  );
  const width = right - left;
  const height = 2 * THUMB_RADIUS;
  return {
    trackColor: lerpArgb(colors.trackColor, colors.activeColor, position),
    thumbColor: lerpArgb(colors.inactiveThumbColor, colors.activeThumbColor, position),
    thumb: {
      left,
      top: SWITCH_HEIGHT / 2 - THUMB_RADIUS,
      width,
      height,
      radius: Math.min(width, height) / 2,
    },
  };
}

type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value running between 0 and 1 over a fixed duration, frame by frame on the platform scheduler. */
class AnimationController {
  private current: number;
  private state: AnimationStatus;
  private direction: 'forward' | 'reverse' = 'forward';
  private timer: TimerHandle | null = null;

  constructor(
    private readonly durationMs: number,
    initial: number,
    private readonly onValue: () => void,
    private readonly onStatus: (status: AnimationStatus) => void,
  ) {
    this.current = initial;
    this.state = initial === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Jumps to the value (kept within 0..1), stopping a running animation. */
  set value(value: number) {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
    this.setStatus(this.current === 0 ? 'dismissed' : this.current === 1 ? 'completed' : this.direction);
  }

  forward(): void {
    this.direction = 'forward';
    this.animateTo(1);
  }

  reverse(): void {
    this.direction = 'reverse';
    this.animateTo(0);
  }

  stop(): void {
    if (this.timer) platform().scheduler.clear(this.timer);
    this.timer = null;
  }

  private animateTo(target: number): void {
    this.stop();
    const from = this.current;
    const duration = this.durationMs * Math.abs(target - from);
    if (duration === 0) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(this.direction);
    const { clock, scheduler } = platform();
    const start = clock.now();
    this.timer = scheduler.setInterval(() => {
      const t = (clock.now() - start) / duration;
      if (t >= 1) {
        this.stop();
        this.setValue(target);
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      } else {
        this.setValue(lerp(from, target, t));
      }
    }, FRAME_MS);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.onValue();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    this.onStatus(status);
  }
}

/**
 * A curve over a controller: `curve` while running forward, `reverseCurve`
 * while running back, the direction fixed for the whole run; none means linear.
 */
class CurvedAnimation {
  curve: Curve | null;
  reverseCurve: Curve | null;
  private runDirection: AnimationStatus | null = null;

  constructor(
    readonly parent: AnimationController,
    curve: Curve | null,
    reverseCurve: Curve | null = null,
  ) {
    this.curve = curve;
    this.reverseCurve = reverseCurve;
  }

  /** The parent reports each status change here first. */
  statusChanged(status: AnimationStatus): void {
    if (status === 'dismissed' || status === 'completed') this.runDirection = null;
    else this.runDirection ??= status;
  }

  get value(): number {
    const t = this.parent.value;
    const reversing = (this.runDirection ?? this.parent.status) === 'reverse';
    const active = reversing && this.reverseCurve ? this.reverseCurve : this.curve;
    if (!active || t === 0 || t === 1) return t;
    return active(t);
  }
}

export interface RenderSwitchConfig extends SwitchColors {
  value: boolean;
  onChanged: ((value: boolean) => void) | null;
  textDirection: TextDirection;
}

/** The switch's behaviour: both animations, the input handlers and the values they act on. */
export class _RenderCupertinoSwitch {
  private _value: boolean;
  onChanged: ((value: boolean) => void) | null;
  private _activeColor: Argb;
  private _trackColor: Argb;
  private _activeThumbColor: Argb;
  private _inactiveThumbColor: Argb;
  private _textDirection: TextDirection;
  readonly width = SWITCH_WIDTH;
  readonly height = SWITCH_HEIGHT;
  readonly thumbRadius = THUMB_RADIUS;
  /** Called whenever what is drawn may have changed. */
  onRepaint: () => void = () => undefined;

  private readonly _positionController: AnimationController;
  readonly _position: CurvedAnimation;
  private readonly _reactionController: AnimationController;
  readonly _reaction: CurvedAnimation;

  constructor(config: RenderSwitchConfig) {
    this._value = config.value;
    this.onChanged = config.onChanged;
    this._activeColor = config.activeColor;
    this._trackColor = config.trackColor;
    this._activeThumbColor = config.activeThumbColor;
    this._inactiveThumbColor = config.inactiveThumbColor;
    this._textDirection = config.textDirection;
    this._positionController = new AnimationController(
      POSITION_MS,
      config.value ? 1 : 0,
      () => this.onRepaint(),
      (status) => {
        this._position.statusChanged(status);
        this._handlePositionStateChanged(status);
      },
    );
    this._position = new CurvedAnimation(this._positionController, null);
    this._reactionController = new AnimationController(
      REACTION_MS,
      0,
      () => this.onRepaint(),
      (status) => this._reaction.statusChanged(status),
    );
    this._reaction = new CurvedAnimation(this._reactionController, ease);
  }

  get value(): boolean {
    return this._value;
  }

  set value(value: boolean) {
    if (value === this._value) return;
    this._value = value;
    this.onRepaint();
    this._position.curve = ease;
    this._position.reverseCurve = easeFlipped;
    if (value) this._positionController.forward();
    else this._positionController.reverse();
  }

  get isInteractive(): boolean {
    return this.onChanged !== null;
  }

  // What is drawn follows the colours and the direction: a change repaints
  // (after a theme switch, say), an unchanged value does not.
  get activeColor(): Argb {
    return this._activeColor;
  }

  set activeColor(color: Argb) {
    if (color !== this._activeColor) this.repaintWith(() => (this._activeColor = color));
  }

  get trackColor(): Argb {
    return this._trackColor;
  }

  set trackColor(color: Argb) {
    if (color !== this._trackColor) this.repaintWith(() => (this._trackColor = color));
  }

  get activeThumbColor(): Argb {
    return this._activeThumbColor;
  }

  set activeThumbColor(color: Argb) {
    if (color !== this._activeThumbColor) this.repaintWith(() => (this._activeThumbColor = color));
  }

  get inactiveThumbColor(): Argb {
    return this._inactiveThumbColor;
  }

  set inactiveThumbColor(color: Argb) {
    if (color !== this._inactiveThumbColor) this.repaintWith(() => (this._inactiveThumbColor = color));
  }

  get textDirection(): TextDirection {
    return this._textDirection;
  }

  set textDirection(direction: TextDirection) {
    if (direction !== this._textDirection) this.repaintWith(() => (this._textDirection = direction));
  }

  private repaintWith(change: () => void): void {
    change();
    this.onRepaint();
  }

  paint(): SwitchPaint {
    return switchPaint(this._position.value, this._reaction.value, this.textDirection, this);
  }

  /** Stops both animations for good; the view is gone. */
  detach(): void {
    this._positionController.stop();
    this._reactionController.stop();
    this.onRepaint = () => undefined;
  }

  _handleTapDown(): void {
    if (this.isInteractive) this._reactionController.forward();
  }

  _handleTap(): void {
    if (!this.isInteractive) return;
    this.onChanged?.(!this._value);
    this._emitVibration();
  }

  _handleTapUp(): void {
    if (this.isInteractive) this._reactionController.reverse();
  }

  _handleTapCancel(): void {
    if (this.isInteractive) this._reactionController.reverse();
  }

  _handleDragStart(): void {
    if (!this.isInteractive) return;
    this._reactionController.forward();
    this._emitVibration();
  }

  _handleDragUpdate(deltaX: number): void {
    if (!this.isInteractive) return;
    this._position.curve = null;
    this._position.reverseCurve = null;
    const delta = deltaX / THUMB_TRAVEL;
    this._positionController.value += this.textDirection === 'rtl' ? -delta : delta;
  }

  _handleDragEnd(): void {
    if (this._position.value >= 0.5) this._positionController.forward();
    else this._positionController.reverse();
    this._reactionController.reverse();
  }

  private _handlePositionStateChanged(status: AnimationStatus): void {
    if (!this.isInteractive) return;
    if (status === 'completed' && !this._value) this.onChanged?.(true);
    else if (status === 'dismissed' && this._value) this.onChanged?.(false);
  }

  private _emitVibration(): void {
    const { platformInfo, haptics } = platform();
    if (platformInfo.isIOS) haptics.feedback('light').catch(() => undefined);
  }
}

export interface CustomSwitchProps extends SwitchColors {
  value: boolean;
  /** Receives the new value; without it the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  /** The layout direction; by default the app's. */
  textDirection?: TextDirection;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

type Press = { startX: number; startY: number; lastX: number; dragging: boolean; cancelled: boolean };

export function CustomSwitch(props: CustomSwitchProps): React.JSX.Element {
  const { value, activeColor, trackColor, activeThumbColor, inactiveThumbColor } = props;
  const onChanged = props.onChanged ?? null;
  const textDirection = props.textDirection ?? (I18nManager.isRTL ? 'rtl' : 'ltr');
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const renderRef = useRef<_RenderCupertinoSwitch | null>(null);
  renderRef.current ??= new _RenderCupertinoSwitch({
    value,
    onChanged,
    activeColor,
    trackColor,
    activeThumbColor,
    inactiveThumbColor,
    textDirection,
  });
  const render = renderRef.current;
  const press = useRef<Press | null>(null);
  const clipId = `custom-switch-track-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  useLayoutEffect(() => {
    render.onRepaint = repaint;
    render.value = value;
    render.activeColor = activeColor;
    render.trackColor = trackColor;
    render.onChanged = onChanged;
    render.activeThumbColor = activeThumbColor;
    render.inactiveThumbColor = inactiveThumbColor;
    render.textDirection = textDirection;
  });

  useEffect(() => () => render.detach(), [render]);

  const interactive = onChanged !== null;
  const painted = render.paint();
  const { thumb } = painted;

  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    press.current = { startX: pageX, startY: pageY, lastX: pageX, dragging: false, cancelled: false };
    render._handleTapDown();
  };
  const onMove = (e: GestureResponderEvent) => {
    const current = press.current;
    if (!current) return;
    const { pageX, pageY } = e.nativeEvent;
    const dx = pageX - current.startX;
    const dy = pageY - current.startY;
    if (!current.dragging && !current.cancelled) {
      if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) >= Math.abs(dy)) {
        current.dragging = true;
        render._handleTapCancel();
        render._handleDragStart();
      } else if (Math.abs(dy) > TOUCH_SLOP) {
        current.cancelled = true;
        render._handleTapCancel();
      }
    }
    if (current.dragging) {
      // Measured from where the finger first touched, so the slop distance counts too.
      render._handleDragUpdate(pageX - current.lastX);
      current.lastX = pageX;
    }
  };
  const onEnd = (released: boolean) => {
    const current = press.current;
    press.current = null;
    if (!current) return;
    if (current.dragging) render._handleDragEnd();
    else if (current.cancelled) return;
    else if (released) {
      render._handleTapUp();
      render._handleTap();
    } else render._handleTapCancel();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'activate') render._handleTap();
  };

  return (
    <View
      testID={props.testID ?? 'custom-switch'}
      style={[{ width: SWITCH_WIDTH, height: SWITCH_HEIGHT, opacity: interactive ? 1 : 0.5 }, props.style]}
      accessible
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: !interactive }}
      // react-native-web does not render the checked state of a switch role; say it for the browser too.
      aria-checked={value}
      accessibilityActions={interactive ? [{ name: 'activate' }] : []}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => interactive}
      onResponderTerminationRequest={() => !press.current?.dragging}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={() => onEnd(true)}
      onResponderTerminate={() => onEnd(false)}
    >
      <Svg width={SWITCH_WIDTH} height={SWITCH_HEIGHT} pointerEvents="none">
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={0} y={0} width={SWITCH_WIDTH} height={SWITCH_HEIGHT} rx={TRACK_RADIUS} />
          </ClipPath>
        </Defs>
        <Rect
          testID="custom-switch-track"
          x={0}
          y={0}
          width={SWITCH_WIDTH}
          height={SWITCH_HEIGHT}
          rx={TRACK_RADIUS}
          fill={toCss(painted.trackColor)}
        />
        <Rect
          testID="custom-switch-thumb"
          x={thumb.left}
          y={thumb.top}
          width={thumb.width}
          height={thumb.height}
          rx={thumb.radius}
          fill={toCss(painted.thumbColor)}
          clipPath={`url(#${clipId})`}
        />
      </Svg>
    </View>
  );
}
