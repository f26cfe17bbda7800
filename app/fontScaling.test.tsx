import { screen, userEvent } from '@testing-library/react-native';

import { catalogueDocument, renderApp } from './testing/renderApp';

const CATALOGUE = catalogueDocument({
  Записки: [{ title: 'О здравии', description: 'На проскомидии', price: 100 }],
});

describe('the system font size', () => {
  it('reaches every text of the app, the tab labels among them', async () => {
    await renderApp(CATALOGUE);
    await userEvent.press(await screen.findByRole('button', { name: /^Записки/ }));
    // Every text drawn, those of the hidden tab among them.
    const texts = screen.getAllByText(/./, { includeHiddenElements: true });
    expect(texts.length).toBeGreaterThan(10);
    for (const text of texts) {
      // No cap (0 lifts the one a parent or Paper sets) and no text that ignores the setting.
      expect([undefined, 0]).toContain(text.props.maxFontSizeMultiplier);
      expect(text.props.allowFontScaling).not.toBe(false);
    }
    const tabLabels = texts.filter((text) => ['Требы', 'Расписание'].includes(text.props.children));
    // Paper draws each label twice, one copy per colour.
    expect(tabLabels).toHaveLength(4);
  });

  it.each([
    ['each tab label', /^(Требы|Расписание)$/, 1],
    ["the monastery's name", /^Монастырь Ливарда$/, 2],
  ])(
    'keeps %s to its lines at the largest sizes by shrinking it to fit, not cutting it',
    async (_, text, lines) => {
      await renderApp(CATALOGUE);
      for (const element of screen.getAllByText(text, { includeHiddenElements: true })) {
        expect(element.props).toMatchObject({ numberOfLines: lines, adjustsFontSizeToFit: true });
      }
    },
  );
});
