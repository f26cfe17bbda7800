import type { Component } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/**
 * Moves the screen reader's focus to a drawn element. On Android this sends the element's view a
 * "view focused" event, which TalkBack follows when the view can take its focus; it does nothing
 * when no screen reader is on, or when the element is no longer drawn.
 */
export function moveAccessibilityFocus(target: Component | null): void {
  const tag = target && findNodeHandle(target);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
