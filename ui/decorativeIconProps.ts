import type { SvgProps } from 'react-native-svg';

/** Keeps a decorative drawing away from screen readers (the native Svg is no View, so aria-hidden is not mapped). */
export const decorativeIconProps: SvgProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
