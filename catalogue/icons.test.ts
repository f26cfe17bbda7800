/*
 * Pins the icon choice for category names and treb addresses, including the fallback icons and the
 * differing treatment of letter case.
 */
import { getCategoryIcon, getTrebIcon } from './icons';

describe('getCategoryIcon', () => {
  // Table order decides, not position in the name: «Псалтирь, записки и сорокоуст» gets note_alt
  // because «записки» is the first keyword tried. Matching is by substring, so «Канонарх» counts
  // as «канон», while «Псалтырь» differs by one letter and falls back to label.
  it.each([
    ['', 'label'],
    ['Записки', 'note_alt'],
    ['ЗАПИСКИ О ЗДРАВИИ', 'note_alt'],
    ['Сорокоусты', 'calendar_month'],
    ['Акафисты', 'menu_book'],
    ['Каноны', 'menu_book'],
    ['Канонарх', 'menu_book'],
    ['Неусыпаемая Псалтирь', 'book'],
    ['Сорокоуст и акафист', 'calendar_month'],
    ['Акафист и псалтирь', 'menu_book'],
    ['Псалтирь, записки и сорокоуст', 'note_alt'],
    ['Molebny', 'label'],
    ['Молебны', 'label'],
    ['Псалтырь', 'label'],
  ])('gives %j the icon %s', (name, icon) => {
    expect(getCategoryIcon(name)).toEqual({ name: icon, style: 'filled' });
  });
});

describe('getTrebIcon', () => {
  it.each([
    ['https://site/treby/sorokoust-o-zdravii', { name: 'calendar_month', style: 'filled' }],
    ['sorokoust', { name: 'calendar_month', style: 'filled' }],
    ['https://site/treby/Sorokoust', { name: 'church', style: 'outlined' }],
    ['https://site/treby/SOROKOUST', { name: 'church', style: 'outlined' }],
    ['https://site/treby/akafist', { name: 'church', style: 'outlined' }],
    ['#', { name: 'church', style: 'outlined' }],
  ])('gives %j %o', (url, icon) => {
    expect(getTrebIcon(url)).toEqual(icon);
  });
});
