import { fireEvent, screen } from '@testing-library/react-native';
import { Component, isValidElement, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

/** A drawn native view, as the test renderer hands it to a ref. */
type HostView = ReturnType<typeof screen.getByText>;

/** The words an element says: its label, or else the text drawn inside it. */
function wordsOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(wordsOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return wordsOf(node.props.children);
  return '';
}

function spokenWords(view: HostView): string {
  const { accessibilityLabel, children } = view.props as {
    accessibilityLabel?: string;
    children?: ReactNode;
  };
  if (accessibilityLabel) return accessibilityLabel;
  const texts = view.queryAll((node) => node.type === 'Text', { includeSelf: true });
  return texts.length > 0
    ? texts.map((text) => wordsOf(text.props.children)).join(' ')
    : wordsOf(children);
}

/**
 * The drawn view of a native component's instance. Jest draws React Native's views (View, Text,
 * ScrollView…) through stand-ins that keep their native methods, as a native view's instance
 * has them; a component's own handle (Paper's Text, the web view's methods) is no such instance.
 */
function drawnViewOf(target: unknown): HostView | null {
  const isNative =
    target instanceof Component && typeof (target as { measure?: unknown }).measure === 'function';
  if (!isNative) return null;
  const [view] =
    screen.root?.queryAll((node) => node.unstable_fiber?.return?.stateNode === target, {
      includeSelf: true,
    }) ?? [];
  return view ?? null;
}

/**
 * Why TalkBack would not take its focus to the view, as it judges a node: one it hides (the view
 * or a parent marked to be passed over), or one with nothing to say or do. Empty if it would.
 */
function whyNotFocusable(view: HostView): string {
  const { importantForAccessibility } = view.props;
  if (importantForAccessibility === 'no') return 'it is not important for accessibility';
  for (let node: HostView | null = view; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants')
      return 'a parent hides it from accessibility';
    if (node.props.accessibilityElementsHidden) return 'a parent hides its elements';
  }
  const speaks = spokenWords(view) !== '';
  const acts = view.props.accessible === true || typeof view.props.onClick === 'function';
  if (!speaks) return 'it says nothing';
  if (!acts && view.type !== 'Text') return 'it is a plain container';
  return '';
}

/**
 * Follows what TalkBack is told, in order: the words of each element that the focus is moved to,
 * and each announcement. Only a drawn host view has a native view for `findNodeHandle` to find:
 * a component's own handle (Paper's Text, the web view's methods) has none, and the focus stays
 * where it was. A move to a view that TalkBack would not focus fails the test.
 */
export function followScreenReader(): () => string[] {
  const heard: string[] = [];
  const views: HostView[] = [];
  // React Native's index reads findNodeHandle from its renderer's module at each use.
  const renderer = jest.requireMock<
    typeof import('react-native/Libraries/ReactNative/RendererProxy')
  >('react-native/Libraries/ReactNative/RendererProxy');
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation((target) => {
    const view = drawnViewOf(target);
    if (view === null) return null;
    views.push(view);
    return views.length;
  });
  jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((tag) => {
    const view = views[tag - 1]!;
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
export async function transitionEnds(element: HostView, { closing = false } = {}) {
  await fireEvent(element, closing ? 'disappear' : 'appear', { nativeEvent: {} });
}
