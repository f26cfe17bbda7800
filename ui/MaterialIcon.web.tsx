import { memo } from 'react';

import type { IconRef } from './MaterialIcon';
import { materialIconShapes } from './materialIconShapes';

export type { IconRef };

type MaterialIconProps = {
  icon: IconRef;
  color: string;
  size?: number;
};

/**
 * The page's own SVG elements, the very ones that react-native-svg writes on the web: the web
 * build then carries none of that library, about 60 KB of its JS.
 */
function MaterialIconBase({ icon, color, size = 24 }: MaterialIconProps) {
  const shapes: Record<string, readonly string[]> = materialIconShapes[icon.style];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      {shapes[icon.name]?.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

/** Draws one icon of the official Material set; decorative, so screen readers pass over it. */
export const MaterialIcon = memo(MaterialIconBase);
