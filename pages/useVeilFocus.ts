import { useEffect, useRef, type Component, type RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';

import { moveAccessibilityFocus } from '../ui/accessibilityFocus';

type Targets = {
  /** The veil's spinner, drawn while the veil is up and the page in view. */
  spinner: RefObject<Component | null>;
  /** The page's title, where the screen reader starts on the page once the veil is gone. */
  title: RefObject<Component | null>;
};

/**
 * Where the screen reader stands as the veil comes and goes over a page in view. The veil hides
 * the web view from the reader, so a load that starts in the page (a link followed inside the
 * site) would leave its focus on nothing: it moves to the veil's spinner; once the veil lifts it
 * moves to the page's title, and the end of the loading is said after it. Not while the page is
 * out of sight, and not for the veil the page starts with.
 */
export function useVeilFocus(isLoading: boolean, isShown: boolean, { spinner, title }: Targets) {
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (wasLoading.current === isLoading) return;
    wasLoading.current = isLoading;
    if (!isShown) return;
    if (isLoading) moveAccessibilityFocus(spinner.current);
    else {
      moveAccessibilityFocus(title.current);
      // Says that the loading has ended, not that it went well: a failed page ends its loading
      // too, and the focus then moves on to its message, which says why.
      AccessibilityInfo.announceForAccessibility('Загрузка расписания завершена');
    }
  }, [isLoading, isShown, spinner, title]);
}
