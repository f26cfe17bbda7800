import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Side padding of `padding` points that also keeps clear of what stands at the sides in
 * landscape: the system bars and the camera cut-out.
 */
export function useSidePadding(padding = 0): { paddingLeft: number; paddingRight: number } {
  const { left, right } = useSafeAreaInsets();
  return { paddingLeft: padding + left, paddingRight: padding + right };
}
