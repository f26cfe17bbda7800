import { memo } from 'react';
// The two elements straight from their modules: the package's index would bring in every other
// element, filter and native component with them, and the XML and CSS readers besides.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import { pathsOf, type MaterialIconProps } from './iconRef';

export type { IconRef } from './iconRef';

function MaterialIconBase({ icon, color, size = 24 }: MaterialIconProps) {
  return (
    // The native Svg is no View, so React Native does not map aria-hidden onto it.
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pathsOf(icon).map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}

/** Draws one icon of the official Material set; decorative, so screen readers pass over it. */
export const MaterialIcon = memo(MaterialIconBase);
