import type { SvgProps } from 'react-native-svg';

/**
 * Keeps a decorative drawing away from screen readers. react-native-web writes aria-hidden into
 * the page, while the native props would reach the DOM as unknown attributes.
 */
export const decorativeIconProps: SvgProps = { 'aria-hidden': true };
