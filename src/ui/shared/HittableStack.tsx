/**
 * A stack whose overlapping children all receive a tap. An ordinary view
 * tree hands a touch to the top-most view only; here the stack takes the
 * touch itself and calls the `onPress` of every direct child whose box lies
 * under the point, bottom child first. Children keep their own layout; only
 * taps are shared (a child's own press feedback is not shown).
 *
 * The first child lies in the flow and gives the stack its size (unless the
 * stack's style sets one); the others lie over it, placed by `alignment`.
 */
import React, { useRef } from 'react';
import {
  StyleSheet,
  View,
  type FlexAlignType,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { childrenHitAt, type ChildRect } from './hitTest';

export type StackAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

export interface HittableStackProps {
  readonly alignment?: StackAlignment;
  /** `expand` stretches every child to the stack's size. */
  readonly fit?: 'loose' | 'expand';
  readonly clipBehavior?: 'none' | 'hardEdge';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: React.ReactNode;
}

interface PressableProps {
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean | null;
}

const VERTICAL: Record<string, ViewStyle['justifyContent']> = {
  top: 'flex-start',
  center: 'center',
  bottom: 'flex-end',
};
const HORIZONTAL: Record<string, FlexAlignType> = { Start: 'flex-start', Center: 'center', End: 'flex-end' };

function alignmentStyle(alignment: StackAlignment): ViewStyle {
  const [, vertical, horizontal] = /^(top|center|bottom)(Start|Center|End)?$/.exec(alignment) ?? [];
  return { justifyContent: VERTICAL[vertical], alignItems: HORIZONTAL[horizontal ?? 'Center'] };
}

export function HittableStack({
  alignment = 'topStart',
  fit = 'loose',
  clipBehavior = 'hardEdge',
  style,
  testID,
  children,
}: HittableStackProps): React.JSX.Element {
  const layers = useRef<(ChildRect | undefined)[]>([]);
  const boxes = useRef<(ChildRect | undefined)[]>([]);
  const items = React.Children.toArray(children);

  const rects = (): (ChildRect | undefined)[] =>
    items.map((_, i) => {
      const layer = layers.current[i];
      const box = boxes.current[i];
      if (!layer || !box) return undefined;
      return { x: layer.x + box.x, y: layer.y + box.y, width: box.width, height: box.height };
    });

  const onRelease = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    for (const index of childrenHitAt(rects(), locationX, locationY)) {
      const item = items[index];
      if (!React.isValidElement<PressableProps>(item)) continue;
      if (item.props.disabled) continue;
      item.props.onPress?.(event);
    }
  };

  const measure = (store: typeof layers, index: number) => (event: LayoutChangeEvent) => {
    const { x, y, width, height } = event.nativeEvent.layout;
    store.current[index] = { x, y, width, height };
  };

  const align = alignmentStyle(alignment);
  const expand = fit === 'expand';
  return (
    <View
      testID={testID}
      style={[align, clipBehavior === 'hardEdge' ? styles.clip : null, style]}
      pointerEvents="box-only"
      onStartShouldSetResponder={() => true}
      onResponderRelease={onRelease}
    >
      {items.map((item, index) => (
        <View
          key={index}
          testID={`hittable-layer-${index}`}
          onLayout={measure(layers, index)}
          style={index === 0 ? (expand ? styles.expandFirst : null) : [StyleSheet.absoluteFill, align]}
        >
          <View
            testID={`hittable-child-${index}`}
            onLayout={measure(boxes, index)}
            style={expand ? styles.expand : null}
          >
            {item}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  expandFirst: { alignSelf: 'stretch', flexGrow: 1 },
  expand: { alignSelf: 'stretch', flexGrow: 1 },
});
