import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { decorativeIconProps } from './decorativeIconProps';
import { materialIconShapes } from './materialIconShapes';

type Shapes = typeof materialIconShapes;

/** A Material icon by its name in the icon set and the style it is drawn in. */
export type IconRef = {
  [Style in keyof Shapes]: { name: keyof Shapes[Style]; style: Style };
}[keyof Shapes];

type MaterialIconProps = {
  icon: IconRef;
  color: string;
  size?: number;
};

function MaterialIconBase({ icon, color, size = 24 }: MaterialIconProps) {
  const shapes: Record<string, readonly string[]> = materialIconShapes[icon.style];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color} {...decorativeIconProps}>
      {shapes[icon.name]?.map((d) => (
        <Path key={d} d={d} />
      ))}
    </Svg>
  );
}

/** Draws one icon of the official Material set; decorative, so screen readers pass over it. */
export const MaterialIcon = memo(MaterialIconBase);
