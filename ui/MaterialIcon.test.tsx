import { render, screen } from '@testing-library/react-native';

import { MaterialIcon } from './MaterialIcon';
import { materialIconShapes } from './materialIconShapes';

type Drawn = NonNullable<ReturnType<typeof screen.toJSON>>;

/** The native elements drawn, with their type and path data, from the root down. */
function drawnElements(node: Drawn): { type: string; d?: unknown }[] {
  return [
    { type: node.type, d: node.props.d },
    ...(node.children ?? []).flatMap((child) =>
      typeof child === 'string' ? [] : drawnElements(child),
    ),
  ];
}

describe('MaterialIcon', () => {
  it('draws each shape of its icon, in order, as a native path in a 24 × 24 box of its size', async () => {
    await render(
      <MaterialIcon icon={{ name: 'church', style: 'outlined' }} color="#42A5F5" size={28} />,
    );
    const root = screen.toJSON() as Drawn;
    expect(root.props).toMatchObject({
      width: 28,
      height: 28,
      vbWidth: 24,
      vbHeight: 24,
      fill: '#42A5F5',
      importantForAccessibility: 'no-hide-descendants',
    });
    const paths = drawnElements(root).filter((element) => element.type === 'RNSVGPath');
    expect(paths.map((path) => path.d)).toEqual(materialIconShapes.outlined.church);
    expect(paths).toHaveLength(2);
  });
});
