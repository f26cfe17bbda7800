import type { IconRef } from '../ui/MaterialIcon';

const CATEGORY_KEYWORDS: readonly (readonly [string, IconRef])[] = [
  ['записки', { name: 'note_alt', style: 'filled' }],
  ['сорокоуст', { name: 'calendar_month', style: 'filled' }],
  ['акафист', { name: 'menu_book', style: 'filled' }],
  ['канон', { name: 'menu_book', style: 'filled' }],
  ['псалтирь', { name: 'book', style: 'filled' }],
];

/**
 * The icon of a category card: the first keyword of the table found anywhere in the lower-cased
 * name decides, whatever its position in the name.
 */
export function getCategoryIcon(name: string): IconRef {
  const lowerCased = name.toLowerCase();
  const found = CATEGORY_KEYWORDS.find(([keyword]) => lowerCased.includes(keyword));
  return found?.[1] ?? { name: 'label', style: 'filled' };
}

/** The icon of a treb row, from its address alone; the test is case-sensitive on purpose. */
export function getTrebIcon(url: string): IconRef {
  return url.includes('sorokoust')
    ? { name: 'calendar_month', style: 'filled' }
    : { name: 'church', style: 'outlined' };
}
