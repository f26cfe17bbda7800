import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useEffect, useMemo, useRef, type Component, type RefObject } from 'react';

import { moveAccessibilityFocus } from './accessibilityFocus';

type Target = RefObject<Component | null>;

/**
 * A screen pushed onto the stack, as the elements drawn in it see it: until it has slid in, an
 * element that would take the screen reader's focus asks for it here instead, and gets it in
 * place of the screen's title once the slide is over. A focus moved during the slide would be
 * taken away again at its end.
 */
export type ScreenArrival = {
  hasArrived: () => boolean;
  /** Asks for the focus at the end of the slide; the returned function withdraws the request. */
  claim: (target: Target) => () => void;
  /** Moves the focus to the screen's title, where an element that had it is going away. */
  focusTitle: () => void;
};

export const ScreenArrivalContext = createContext<ScreenArrival | null>(null);

/**
 * The arrival of the screen in whose stack navigator this is called: once it has slid in, the
 * screen reader moves on to the element that asked for it (the latest one still drawn), or else
 * to `title`.
 */
export function useScreenArrival(title: Target): ScreenArrival {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const arrived = useRef(false);
  const claimed = useRef<Target | null>(null);
  const arrival = useMemo<ScreenArrival>(
    () => ({
      hasArrived: () => arrived.current,
      claim(target) {
        claimed.current = target;
        return () => {
          if (claimed.current === target) claimed.current = null;
        };
      },
      focusTitle: () => moveAccessibilityFocus(title.current),
    }),
    [title],
  );
  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing || arrived.current) return;
        arrived.current = true;
        moveAccessibilityFocus((claimed.current ?? title).current);
      }),
    [navigation, title],
  );
  return arrival;
}
