// The trebs the monastery accepts, in the order the site lists them.
// Ids follow list order, so keep new entries at the end of their category.
const TREB_LIST = [
  {
    slug: 'zapiska-o-zdravii',
    category: 'Записки',
    title: 'Записка о здравии',
    description:
      'Поминовение на проскомидии во время Божественной литургии. Пишите имена крещёных в Православной Церкви, в родительном падеже.',
    price: 100,
  },
  {
    slug: 'zapiska-ob-upokoenii',
    category: 'Записки',
    title: 'Записка об упокоении',
    description: 'Поминовение усопших на проскомидии во время Божественной литургии.',
    price: 100,
  },
  {
    slug: 'zakaznaya-zapiska-o-zdravii',
    category: 'Записки',
    title: 'Заказная записка о здравии с поминовением на ектении и на проскомидии',
    description:
      'Имена читает вслух священник или диакон на сугубой ектении, а затем вынимает частицы из просфоры.',
    price: 300,
  },
  {
    slug: 'zakaznaya-zapiska-ob-upokoenii',
    category: 'Записки',
    title: 'Заказная записка об упокоении',
    description: 'Поминовение усопших на заупокойной ектении и на проскомидии.',
    price: 300,
  },
  {
    slug: 'zapiska-o-zdravii-na-mesyats',
    category: 'Записки',
    title: 'Записка о здравии на месяц',
    description: '',
    price: 1000,
  },
  {
    slug: 'sorokoust-o-zdravii',
    category: 'Сорокоусты',
    title: 'Сорокоуст о здравии с поминовением на каждой Божественной литургии',
    description:
      'Сорок дней подряд имена поминаются на проскомидии и на ектении за каждой литургией в обители.',
    price: 1500,
  },
  {
    slug: 'sorokoust-ob-upokoenii',
    category: 'Сорокоусты',
    title: 'Сорокоуст об упокоении',
    description: 'Особенно принято заказывать в первые сорок дней после кончины близкого человека.',
    price: 1500,
  },
  {
    slug: 'sorokoust-o-zdravii-na-polgoda',
    category: 'Сорокоусты',
    title: 'Поминовение о здравии на полгода',
    description: 'Поминовение на литургии ежедневно в течение шести месяцев.',
    price: 5000,
  },
  {
    slug: 'sorokoust-ob-upokoenii-na-god',
    category: 'Сорокоусты',
    title: 'Годовое поминовение об упокоении на каждой литургии',
    description: 'Поминовение усопших ежедневно в течение года.',
    price: 12000,
  },
  {
    slug: 'akafist-spasitelyu',
    category: 'Акафисты',
    title: 'Акафист Иисусу Сладчайшему',
    description: 'Читается братией обители с поминовением имён о здравии.',
    price: 200,
  },
  {
    slug: 'akafist-vsetsaritse',
    category: 'Акафисты',
    title: 'Акафист Пресвятой Богородице перед иконой «Всецарица» о страждущих тяжкими недугами',
    description: 'Молитва о болящих, особенно о страдающих онкологическими заболеваниями.',
    price: 250.5,
  },
  {
    slug: 'akafist-nikolayu-chudotvortsu',
    category: 'Акафисты',
    title: 'Акафист святителю Николаю Чудотворцу',
    description: 'О помощи в нуждах, о путешествующих и находящихся в трудных обстоятельствах.',
    price: 200,
  },
  {
    slug: 'akafist-panteleimonu',
    category: 'Акафисты',
    title: 'Акафист великомученику и целителю Пантелеимону',
    description: 'О здравии болящих и о помощи врачам.',
    price: 200,
  },
  {
    slug: 'akafist-sergiyu-radonezhskomu',
    category: 'Акафисты',
    title: 'Акафист преподобному Сергию Радонежскому о помощи в учении',
    description: 'Перед экзаменами и началом учебного года.',
    price: 200,
  },
  {
    slug: 'akafist-za-edinoumershego',
    category: 'Акафисты',
    title: 'Акафист за единоумершего',
    description: 'Поминовение одного усопшего с чтением акафиста.',
    price: 300,
  },
  {
    slug: 'kanon-angelu-khranitelyu',
    category: 'Каноны',
    title: 'Канон Ангелу Хранителю',
    description: 'О сохранении от всякого зла и о помощи в добрых делах.',
    price: 150,
  },
  {
    slug: 'kanon-pokayannyi',
    category: 'Каноны',
    title: 'Канон покаянный ко Господу нашему Иисусу Христу',
    description: 'Читается с поминовением имён о даровании покаяния.',
    price: 150,
  },
  {
    slug: 'kanon-o-bolyashchem',
    category: 'Каноны',
    title: 'Канон молебный о болящем',
    description: '',
    price: 150,
  },
  {
    slug: 'kanon-za-usopshikh',
    category: 'Каноны',
    title: 'Канон за усопших',
    description: 'Поминовение всех усопших, чьи имена вы укажете.',
    price: 150,
  },
  {
    slug: 'neusypaemaya-psaltir-o-zdravii',
    category: 'Псалтирь',
    title: 'Неусыпаемая Псалтирь о здравии на месяц',
    description: 'Псалтирь читается в обители круглосуточно, имена поминаются после каждой славы.',
    price: 500,
  },
  {
    slug: 'neusypaemaya-psaltir-ob-upokoenii',
    category: 'Псалтирь',
    title: 'Неусыпаемая Псалтирь об упокоении на месяц',
    description: 'Поминовение усопших при круглосуточном чтении Псалтири.',
    price: 500,
  },
  {
    slug: 'neusypaemaya-psaltir-na-god',
    category: 'Псалтирь',
    title: 'Неусыпаемая Псалтирь о здравии и об упокоении на год',
    description: 'Годовое поминовение живых и усопших при чтении Псалтири.',
    price: 5000,
  },
  {
    slug: 'psaltir-po-usopshemu-40-dnei',
    category: 'Псалтирь',
    title: 'Чтение Псалтири по усопшему в течение сорока дней после кончины',
    description: 'Братия читает Псалтирь по новопреставленному до сорокового дня.',
    price: 2000,
  },
  {
    slug: 'moleben-o-zdravii',
    category: 'Молебны',
    title: 'Молебен о здравии',
    description: 'Молебен с водосвятием о здравии и благополучии.',
    price: 300,
  },
  {
    slug: 'moleben-o-puteshestvuyushchikh',
    category: 'Молебны',
    title: 'Молебен о путешествующих',
    description: 'Перед дальней дорогой.',
    price: 300,
  },
  {
    slug: 'moleben-pered-nachalom-ucheniya',
    category: 'Молебны',
    title: 'Молебен перед началом всякого доброго дела и учения',
    description: 'О благословении начинаний, учёбы и новой работы.',
    price: 300,
  },
  {
    slug: 'vodosvyatnyi-moleben',
    category: 'Молебны',
    title: 'Водосвятный молебен с акафистом',
    description: 'Молебен с малым освящением воды.',
    price: 500,
  },
  {
    slug: 'panikhida',
    category: 'Панихиды',
    title: 'Панихида',
    description: 'Заупокойное богослужение о упокоении душ усопших.',
    price: 300,
  },
  {
    slug: 'litiya-ob-upokoenii',
    category: 'Панихиды',
    title: 'Лития об упокоении',
    description: 'Краткое заупокойное моление.',
    price: 50,
  },
  {
    slug: 'panikhida-na-sorokovoi-den',
    category: 'Панихиды',
    title: 'Панихида на сороковой день по кончине',
    description: 'Совершается в сороковой день, когда душа, по учению Церкви, предстаёт на суд.',
    price: 500,
  },
];

export const trebs = TREB_LIST.map((treb, index) => ({ id: index + 1, ...treb }));

/**
 * @typedef {(typeof trebs)[number]} Treb
 * @typedef {ReturnType<typeof trebEntry>} TrebEntry
 */

/** @param {string} slug */
export function findTrebBySlug(slug) {
  return trebs.find((treb) => treb.slug === slug);
}

/** @param {Treb} treb */
export function trebPath(treb) {
  return `/treby/${treb.slug}`;
}

/**
 * One treb as the app reads it.
 * @param {Treb} treb
 * @param {string} origin
 */
export function trebEntry(treb, origin, category = treb.category) {
  return {
    id: treb.id,
    title: treb.title,
    description: treb.description,
    price: treb.price,
    url: `${origin}${trebPath(treb)}`,
    category,
  };
}

/** Trebs grouped by category, categories in the order they first appear. */
export function trebsByCategory() {
  /** @type {Map<string, Treb[]>} */
  const groups = new Map();
  for (const treb of trebs) {
    const group = groups.get(treb.category);
    if (group) group.push(treb);
    else groups.set(treb.category, [treb]);
  }
  return groups;
}

/**
 * The catalogue document the app fetches; order-page links point back to `origin`.
 * @param {string} origin
 */
export function buildCatalogue(origin) {
  /** @type {Record<string, TrebEntry[]>} */
  const categories = {};
  for (const [category, group] of trebsByCategory()) {
    categories[category] = group.map((treb) => trebEntry(treb, origin));
  }
  return { categories };
}
