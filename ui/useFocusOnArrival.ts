import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState, type Component, type RefObject } from 'react';

import { moveAccessibilityFocus } from './accessibilityFocus';

/**
 * A ref for the element that the screen reader moves on to when it is first drawn, such as the
 * "Повторить" that takes the place of a spinner. Not when its screen is out of sight, behind
 * another tab or a page pushed over it; and not later, when coming back finds the reader
 * elsewhere.
 */
export function useFocusOnArrival<T extends Component>(): RefObject<T> {
  const target = useRef<T>(null);
  const isShown = useIsFocused();
  const [shownWhenDrawn] = useState(isShown);
  useEffect(() => {
    if (shownWhenDrawn) moveAccessibilityFocus(target.current);
  }, [shownWhenDrawn]);
  // Paper types a button's inner ref as always set; it is, once the button is drawn.
  return target as RefObject<T>;
}
