import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Treb } from './load/Treb';
import { TrebRow } from './TrebRow';

// The row keeps, for the module's life, where the last measured price of each length went: the
// cases that measure use price lengths (4 and 11 characters) that no other case uses.

/** The phone's window, as React Native reports it. */
function windowOf(width: number, fontScale: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale });
}

/** The box around the price, which the row measures. */
const priceBox = () => {
  let box = screen.getByText(/₽$/).parent;
  while (box && !box.props.onLayout) box = box.parent;
  return box!;
};
const standsBelow = () => StyleSheet.flatten(priceBox().props.style).alignSelf === 'flex-end';

const treb = (price: number) => new Treb('Записка о здравии', 'Поминовение', price, 'https://s/t');

describe("a treb row's price, before it is measured", () => {
  it.each([
    // width, font scale, price, under the texts
    [320, 1, 12000, false],
    [360, 1, 1000, false],
    [360, 1.3, 1000, false],
    [360, 2, 100, true],
    [412, 2, 12000, true],
    [600, 2, 100, false],
  ])(
    'at %i points and text ×%d, %i ₽: under the texts %s',
    async (width, fontScale, price, below) => {
      windowOf(width, fontScale);
      await render(<TrebRow treb={treb(price)} onOpen={jest.fn()} />);
      expect(standsBelow()).toBe(below);
    },
  );
});

describe("a treb row's price, once measured", () => {
  /** The price's box laid out: `x` is where it starts in the row, `height` one line of it. */
  const layOut = (x: number, height: number) =>
    fireEvent(priceBox(), 'layout', {
      nativeEvent: { layout: { x, y: 0, width: 80, height } },
    });

  it('goes where the measured title width says, whatever was guessed, and the next row starts there', async () => {
    windowOf(360, 2);
    const { unmount } = await render(<TrebRow treb={treb(10)} onOpen={jest.fn()} />);
    expect(standsBelow()).toBe(true);
    // Seven ems of a 16-point font with a 24-point line: 112 points of title beside the price.
    await layOut(40 + 24 + 112, 24);
    expect(standsBelow()).toBe(false);
    await unmount();
    await render(<TrebRow treb={treb(30)} onOpen={jest.fn()} />);
    expect(standsBelow()).toBe(false);
  });

  it('goes under the texts when the title would be narrower than seven of its ems', async () => {
    windowOf(412, 1);
    await render(<TrebRow treb={treb(1_000_000)} onOpen={jest.fn()} />);
    expect(standsBelow()).toBe(false);
    // At twice the text: 224 points needed, 223 left.
    await layOut(40 + 24 + 223, 48);
    expect(standsBelow()).toBe(true);
  });
});
