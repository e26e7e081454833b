/**
 * What the web bundles' views use for `onLayout` (moduleSubstitutes.js), in place of react-native-web's own
 * `useElementLayout` module, with the same layout values and the same effects.
 *
 * The original measures each resized view in a timer task of its own, so every view that waits for its width
 * (a chart, a bar, a grid: the Today tab has nine) cost a forced layout of the whole page and a React render, one
 * view after the other. Here one delivery of the resize observer measures all its views at once, while the page's
 * layout is fresh, and hands the events out together in one later task, so React draws them in one pass.
 *
 * A layout is what the original gives: the view's border box, rounded as the browser's offsets are, and its offset
 * from its parent element (x, y) and from the page (left, top).
 */
/* global window */
const { useLayoutEffect } = require('react');

const HANDLER = '__reactLayoutHandler';

/** The view's box from its offsets, its position summed up the chain of offset parents. */
function rectOf(node) {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent;
  while (parent && parent.nodeType === 1) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
    parent = parent.offsetParent;
  }
  return { width, height, left: left - window.scrollX, top: top - window.scrollY };
}

function reportLater(error) {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * Measures the views of one observer delivery now and calls their handlers in one task scheduled with
 * `schedule`. A view that has no handler, or is no longer in the page, gets no event; a handler that throws does
 * not keep the others from theirs, and its error is thrown in a task of its own, as a timer's would be.
 */
function deliverLayouts(entries, schedule = setTimeout) {
  const due = [];
  for (const entry of entries) {
    const node = entry.target;
    const onLayout = node[HANDLER];
    const parent = node.parentNode;
    if (typeof onLayout !== 'function' || !node.isConnected || !parent || !parent.isConnected) continue;
    const own = rectOf(node);
    const base = rectOf(parent);
    due.push({
      node,
      parent,
      onLayout,
      layout: {
        x: own.left - base.left,
        y: own.top - base.top,
        width: own.width,
        height: own.height,
        left: own.left,
        top: own.top,
      },
    });
  }
  if (due.length === 0) return;
  schedule(() => {
    for (const { node, parent, onLayout, layout } of due) {
      if (!node.isConnected || !parent.isConnected) continue;
      const event = { nativeEvent: { layout }, timeStamp: Date.now() };
      Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => node });
      try {
        onLayout(event);
      } catch (error) {
        reportLater(error);
      }
    }
  }, 0);
}

let observer = null;

function resizeObserver() {
  if (observer === null && typeof window !== 'undefined' && typeof window.ResizeObserver === 'function') {
    observer = new window.ResizeObserver((entries) => deliverLayouts(entries));
  }
  return observer;
}

function useElementLayout(ref, onLayout) {
  const shared = resizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout;
  }, [ref, onLayout]);

  // Observing is its own effect, so a new handler function does not restart the observation.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && shared != null) {
      if (typeof node[HANDLER] === 'function') shared.observe(node);
      else shared.unobserve(node);
    }
    return () => {
      if (node != null && shared != null) shared.unobserve(node);
    };
  }, [ref, shared]);
}

module.exports = { __esModule: true, default: useElementLayout, deliverLayouts };
