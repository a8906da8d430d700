import { useRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

/** How far the pointer may travel between press and release for the release to count as a tap. */
const TAP_SLOP = 10;

function point(event: GestureResponderEvent): { x: number; y: number } | null {
  const { pageX, pageY } = event.nativeEvent ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { x: pageX, y: pageY } : null;
}

/**
 * A Pressable for rows inside a swipeable pager: a drag that ends on the row it started on (which a browser
 * still reports as a click) is a swipe, not a tap, and does not press the row.
 */
export function TapPressable({ onPress, onPressIn, onPointerDown, ...props }: PressableProps) {
  const start = useRef<{ x: number; y: number; pointer: boolean } | null>(null);
  const from = (event: GestureResponderEvent, pointer: boolean) => {
    const p = point(event);
    return p && { ...p, pointer };
  };
  return (
    <Pressable
      {...props}
      // The pointer's own down event comes first and always (the press may start later, or not at all when a
      // pager takes the gesture); the press start stands in where there are no pointer events.
      onPointerDown={(event) => {
        start.current = from(event as unknown as GestureResponderEvent, true);
        onPointerDown?.(event);
      }}
      onPressIn={(event) => {
        if (!start.current?.pointer) start.current = from(event, false);
        onPressIn?.(event);
      }}
      onPress={(event) => {
        const a = start.current;
        const b = point(event);
        start.current = null;
        if (a && b && Math.hypot(b.x - a.x, b.y - a.y) > TAP_SLOP) return;
        onPress?.(event);
      }}
    />
  );
}
