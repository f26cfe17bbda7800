import { useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type Component, type RefObject } from 'react';

import { moveAccessibilityFocus } from './accessibilityFocus';
import { ScreenArrivalContext } from './accessibilityFocusArrival';

/**
 * A ref for the element that the screen reader moves on to when it is first drawn, such as a
 * failure's reason that takes the place of a spinner. Not when its screen is out of sight, behind
 * another tab or a page pushed over it; and not later, when coming back finds the reader
 * elsewhere. On a screen still sliding in, the focus waits for the end of the slide. `when`
 * false draws the element without moving the focus.
 */
export function useFocusOnArrival<T extends Component>(when = true): RefObject<T> {
  const target = useRef<T>(null);
  const isShown = useIsFocused();
  const [moves] = useState(isShown && when);
  const arrival = useContext(ScreenArrivalContext);
  useEffect(() => {
    if (!moves) return;
    if (arrival && !arrival.hasArrived()) return arrival.claim(target);
    moveAccessibilityFocus(target.current);
  }, [moves, arrival]);
  // Paper types a button's inner ref as always set; it is, once the element is drawn.
  return target as RefObject<T>;
}
