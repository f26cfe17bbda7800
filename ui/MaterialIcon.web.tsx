import { memo } from 'react';

import { pathsOf, type MaterialIconProps } from './iconRef';

export type { IconRef } from './iconRef';

/**
 * The page's own SVG elements, the very ones that react-native-svg writes on the web: the web
 * build then carries none of that library, about 60 KB of its JS.
 */
function MaterialIconBase({ icon, color, size = 24 }: MaterialIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      {pathsOf(icon).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** Draws one icon of the official Material set; decorative, so screen readers pass over it. */
export const MaterialIcon = memo(MaterialIconBase);
