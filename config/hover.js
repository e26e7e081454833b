/**
 * What the web bundles use for react-native-web's `useHover` module (moduleSubstitutes.js), the hover of every
 * pressable: the same listeners, added and removed at the same moments, with the same events to its handlers.
 *
 * The original keeps the five kinds of listener it may add (enter, move, leave, and the lock and unlock of a hover
 * inside another) in five `useEvent` hooks: sixteen hook records for each pressable, most of them never used. Here
 * the five live in one record and are removed in one effect.
 *
 * Adapted from react-native-web's own module (MIT licence).
 */
/* global window, document */
const { useRef } = require('react');
const useLayoutEffect = require('react-native-web/dist/modules/useLayoutEffect/index.js').default;
const { addEventListener } = require('react-native-web/dist/modules/addEventListener/index.js');
const { getModality } = require('react-native-web/dist/modules/modality/index.js');

const options = { passive: true };
const LOCK = 'react-gui:hover:lock';
const UNLOCK = 'react-gui:hover:unlock';
const noop = () => {};

function supportsPointerEvent() {
  return typeof window !== 'undefined' && window.PointerEvent != null;
}

function dispatchCustomEvent(target, type) {
  const event = document.createEvent('CustomEvent');
  event.initCustomEvent(type, true, true, undefined);
  target.dispatchEvent(event);
}

// The mouse's fallback events have no pointer type.
function pointerType(event) {
  return event.pointerType != null ? event.pointerType : getModality();
}

/** Adds `callback` for `type` on a target in place of the one added before; none keeps an empty listener. */
function listenerOf(type) {
  const byTarget = new Map();
  const add = (target, callback) => {
    const remove = byTarget.get(target);
    if (remove != null) remove();
    if (callback == null) byTarget.delete(target);
    const removeNew = addEventListener(target, type, callback == null ? noop : callback, options);
    byTarget.set(target, removeNew);
    return removeNew;
  };
  add.clear = () => {
    byTarget.forEach((remove) => remove());
    byTarget.clear();
  };
  return add;
}

function useHover(targetRef, config) {
  const { contain, disabled, onHoverStart, onHoverChange, onHoverUpdate, onHoverEnd } = config;
  const listeners = useRef(null);
  if (listeners.current === null) {
    const pointer = supportsPointerEvent();
    listeners.current = {
      move: listenerOf(pointer ? 'pointermove' : 'mousemove'),
      enter: listenerOf(pointer ? 'pointerenter' : 'mouseenter'),
      leave: listenerOf(pointer ? 'pointerleave' : 'mouseleave'),
      lock: listenerOf(LOCK),
      unlock: listenerOf(UNLOCK),
    };
  }
  const all = listeners.current;

  useLayoutEffect(
    () => () => {
      all.move.clear();
      all.enter.clear();
      all.leave.clear();
      all.lock.clear();
      all.unlock.clear();
    },
    [all],
  );

  useLayoutEffect(() => {
    const target = targetRef.current;
    if (target === null) return;
    const hoverEnd = (e) => {
      if (onHoverEnd != null) onHoverEnd(e);
      if (onHoverChange != null) onHoverChange(false);
      // The rest of the gesture needs them no more.
      all.move(target, null);
      all.leave(target, null);
    };
    const leaveListener = (e) => {
      const current = targetRef.current;
      if (current != null && pointerType(e) !== 'touch') {
        if (contain) dispatchCustomEvent(current, UNLOCK);
        hoverEnd(e);
      }
    };
    const moveListener = (e) => {
      if (pointerType(e) !== 'touch' && onHoverUpdate != null) {
        // Not every browser sets these.
        if (e.x == null) e.x = e.clientX;
        if (e.y == null) e.y = e.clientY;
        onHoverUpdate(e);
      }
    };
    const hoverStart = (e) => {
      if (onHoverStart != null) onHoverStart(e);
      if (onHoverChange != null) onHoverChange(true);
      if (onHoverUpdate != null) all.move(target, !disabled ? moveListener : null);
      all.leave(target, !disabled ? leaveListener : null);
    };
    const enterListener = (e) => {
      const current = targetRef.current;
      if (current != null && pointerType(e) !== 'touch') {
        if (contain) dispatchCustomEvent(current, LOCK);
        hoverStart(e);
        // A hover that moves into a pressable inside this one ends here, and starts again when it comes back.
        all.lock(current, !disabled ? (lock) => lock.target !== current && hoverEnd(e) : null);
        all.unlock(current, !disabled ? (unlock) => unlock.target !== current && hoverStart(e) : null);
      }
    };
    all.enter(target, !disabled ? enterListener : null);
  }, [all, contain, disabled, onHoverStart, onHoverChange, onHoverUpdate, onHoverEnd, targetRef]);
}

module.exports = { __esModule: true, default: useHover };
