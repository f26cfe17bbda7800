import { materialIconShapes } from './materialIconShapes';

type Shapes = typeof materialIconShapes;

/** A Material icon by its name in the icon set and the style it is drawn in. */
export type IconRef = {
  [Style in keyof Shapes]: { name: keyof Shapes[Style]; style: Style };
}[keyof Shapes];

export type MaterialIconProps = {
  icon: IconRef;
  color: string;
  size?: number;
};

/** The path data of the icon's shapes, in a 24 × 24 box. */
export function pathsOf(icon: IconRef): readonly string[] {
  const shapes: Record<string, readonly string[]> = materialIconShapes[icon.style];
  return shapes[icon.name] ?? [];
}
