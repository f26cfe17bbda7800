import { memo } from 'react';
import type { Path as SvgPath, Svg as SvgRoot } from 'react-native-svg';

import { pathsOf, type MaterialIconProps } from './iconRef';

export type { IconRef } from './iconRef';

// The two elements straight from their own modules, typed as the package's index declares them:
// the index would bring every other element, filter and native component along, and the XML and
// CSS readers besides. The modules are required, not imported, so that only the index's
// declarations are type-checked, not the package's TypeScript sources.
/* eslint-disable @typescript-eslint/no-require-imports */
const Path: typeof SvgPath = require('react-native-svg/src/elements/Path').default;
const Svg: typeof SvgRoot = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */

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
