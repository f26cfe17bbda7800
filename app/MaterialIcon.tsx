import { memo } from 'react';
import { SvgXml } from 'react-native-svg';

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
  const shapes: Record<string, string> = materialIconShapes[icon.style];
  return (
    <SvgXml
      xml={shapes[icon.name] ?? null}
      width={size}
      height={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Draws one icon of the official Material set; decorative, so screen readers pass over it. */
export const MaterialIcon = memo(MaterialIconBase);
