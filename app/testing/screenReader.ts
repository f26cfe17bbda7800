import { fireEvent, screen } from '@testing-library/react-native';
import { isValidElement, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

type HostInstance = { props: { accessibilityLabel?: string; children?: ReactNode } };

/** The words an element says: its label, or else the text drawn inside it. */
function wordsOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(wordsOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return wordsOf(node.props.children);
  return '';
}

/**
 * Jest draws no native views, so no element has a node handle: each one asked for gets a number
 * of its own here, and what the screen reader's focus was moved to is read back from it.
 * Returns, at each call, the words of every element that took the focus, in order.
 */
export function followAccessibilityFocus(): () => string[] {
  const elements: HostInstance[] = [];
  // React Native's index reads findNodeHandle from its renderer's module at each use.
  const renderer = jest.requireMock<
    typeof import('react-native/Libraries/ReactNative/RendererProxy')
  >('react-native/Libraries/ReactNative/RendererProxy');
  jest.spyOn(renderer, 'findNodeHandle').mockImplementation((instance) => {
    elements.push(instance as unknown as HostInstance);
    return elements.length;
  });
  return () =>
    jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls.map(([tag]) => {
      const { props } = elements[tag - 1]!;
      return props.accessibilityLabel ?? wordsOf(props.children);
    });
}

/**
 * The native stack's report that the screen holding the element has come into view, its
 * transition over, as react-native-screens sends it on Android when the animation ends.
 */
export async function transitionEnds(element: ReturnType<typeof screen.getByText>) {
  await fireEvent(element, 'appear', { nativeEvent: {} });
}
