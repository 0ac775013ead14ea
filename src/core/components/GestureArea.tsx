import { useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { GestureAreaRecognizer } from './gestureAreaRecognizer';

export type GestureAreaProps = {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
};

// A mouse on the web may come without an id; it is a single pointer.
function asPointerId(identifier: unknown): number {
  const id = Number(identifier);
  return Number.isFinite(id) ? id : 0;
}

/**
 * Wraps a child so that a second finger placed while one is down never reaches it: this
 * view takes the touch responder for that finger, before the child can.
 */
export function GestureArea({ children, style }: GestureAreaProps) {
  const recognizer = useRef<GestureAreaRecognizer | null>(null);
  recognizer.current ??= new GestureAreaRecognizer();
  const current = recognizer.current;

  const released = (event: GestureResponderEvent) => {
    for (const touch of event.nativeEvent.changedTouches) {
      current.pointerUp(asPointerId(touch.identifier));
    }
  };

  return (
    <View
      style={style}
      onStartShouldSetResponderCapture={(event) =>
        current.pointerDown(asPointerId(event.nativeEvent.identifier)) === 'accepted'
      }
      onResponderTerminationRequest={() => false}
      onTouchEnd={released}
      onTouchCancel={released}
    >
      {children}
    </View>
  );
}
