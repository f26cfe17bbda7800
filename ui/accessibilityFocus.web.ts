import type { Component } from 'react';

/**
 * Moves the browser's focus to a drawn element, which screen readers follow; an element that
 * takes no focus (a plain text) keeps it where it is. The web build's refs are DOM elements.
 */
export function moveAccessibilityFocus(target: Component | null): void {
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}
