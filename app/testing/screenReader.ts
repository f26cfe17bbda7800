import { fireEvent, screen } from '@testing-library/react-native';
import { Component, isValidElement, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What the test is given of a drawn element: React's fiber of it, the parts read here. */
type Fiber = {
  type: unknown;
  memoizedProps: Record<string, unknown>;
  return: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
};

/** The words an element says: its label, or else the text drawn inside it. */
function wordsOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(wordsOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return wordsOf(node.props.children);
  return '';
}

/** The drawn views (host fibers) at and under a fiber, in order. */
function* viewsUnder(fiber: Fiber | null): Generator<Fiber> {
  for (let node = fiber; node; node = node.sibling) {
    if (typeof node.type === 'string') yield node;
    yield* viewsUnder(node.child);
  }
}

function spokenWords(view: Fiber): string {
  const { accessibilityLabel } = view.memoizedProps;
  if (typeof accessibilityLabel === 'string' && accessibilityLabel) return accessibilityLabel;
  const texts = [view, ...viewsUnder(view.child)].filter((node) => node.type === 'Text');
  return texts.map((text) => wordsOf(text.memoizedProps.children as ReactNode)).join(' ');
}

/**
 * The drawn view of a native component's instance. Jest draws React Native's views (View, Text,
 * ScrollView…) through stand-ins that keep their native methods, as a native view's instance
 * has them, and draw one view each; a component's own handle (Paper's Text, the web view's
 * methods) is no such instance.
 */
function drawnViewOf(target: unknown): Fiber | null {
  const isNative =
    target instanceof Component && typeof (target as { measure?: unknown }).measure === 'function';
  if (!isNative) return null;
  const fiber = (target as unknown as { _reactInternals?: Fiber })._reactInternals;
  return fiber?.child ?? null;
}

/**
 * Why TalkBack would not take its focus to the view, as it judges a node: one it hides (the view
 * or a parent marked to be passed over), or one with nothing to say or do. Empty if it would.
 */
function whyNotFocusable(view: Fiber): string {
  if (view.memoizedProps.importantForAccessibility === 'no')
    return 'it is not important for accessibility';
  for (let node: Fiber | null = view; node; node = node.return) {
    if (typeof node.type !== 'string') continue;
    const props = node.memoizedProps;
    if (props.importantForAccessibility === 'no-hide-descendants')
      return 'a parent hides it from accessibility';
    if (props.accessibilityElementsHidden) return 'a parent hides its elements';
  }
  if (spokenWords(view) === '') return 'it says nothing';
  const acts = view.memoizedProps.accessible === true || view.memoizedProps.onClick !== undefined;
  if (!acts && view.type !== 'Text') return 'it is a plain container';
  return '';
}

/**
 * Follows what TalkBack is told, in order: the words of each element that the focus is moved to,
 * and each announcement. A move fails the test unless its target is a drawn native view (a
 * component's own handle, such as Paper's Text or the web view's methods, has no native view for
 * `findNodeHandle` to find) that TalkBack would move its focus to.
 */
export function followScreenReader(): () => string[] {
  const heard: string[] = [];
  // React Native's index reads findNodeHandle from its renderer's module at each use.
  const renderer = jest.requireMock<
    typeof import('react-native/Libraries/ReactNative/RendererProxy')
  >('react-native/Libraries/ReactNative/RendererProxy');
  // Every caller gets a number (React Native's own Animated asks too); a move of the focus
  // then finds out what the number stood for.
  const targets: unknown[] = [];
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation((target) => {
    if (target == null) return null;
    targets.push(target);
    return targets.length;
  });
  jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((tag) => {
    const view = drawnViewOf(targets[tag - 1]);
    if (view === null) throw new Error('The focus was sent to no native view');
    const why = whyNotFocusable(view);
    if (why) throw new Error(`TalkBack would not focus "${spokenWords(view)}": ${why}`);
    heard.push(spokenWords(view));
  });
  jest
    .mocked(AccessibilityInfo.announceForAccessibility)
    .mockImplementation((text) => void heard.push(text));
  return () => [...heard];
}

/**
 * The native stack's report that the screen holding the element has come into view (or, when
 * `closing`, gone out of it under a screen pushed over it), its transition over, as
 * react-native-screens sends it on Android when the animation ends.
 */
export async function transitionEnds(
  element: ReturnType<typeof screen.getByText>,
  { closing = false } = {},
) {
  await fireEvent(element, closing ? 'disappear' : 'appear', { nativeEvent: {} });
}
