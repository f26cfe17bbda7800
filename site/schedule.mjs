// The usual weekly order of services, Monday first.
const WEEKLY_SERVICES = [
  [
    { time: '05:00', title: 'Полунощница' },
    { time: '07:00', title: 'Божественная литургия' },
    { time: '17:00', title: 'Вечерня с утреней' },
  ],
  [
    { time: '05:00', title: 'Полунощница' },
    { time: '07:00', title: 'Божественная литургия' },
    { time: '17:00', title: 'Вечерня с утреней' },
  ],
  [
    { time: '05:00', title: 'Полунощница' },
    { time: '07:00', title: 'Божественная литургия' },
    { time: '16:00', title: 'Акафист Пресвятой Богородице перед иконой «Всецарица»' },
    { time: '17:00', title: 'Вечерня с утреней' },
  ],
  [
    { time: '05:00', title: 'Полунощница' },
    { time: '07:00', title: 'Божественная литургия' },
    { time: '17:00', title: 'Вечерня с утреней' },
  ],
  [
    { time: '05:00', title: 'Полунощница' },
    { time: '07:00', title: 'Божественная литургия' },
    { time: '16:00', title: 'Акафист святителю Николаю Чудотворцу' },
    { time: '17:00', title: 'Вечерня с утреней' },
  ],
  [
    { time: '06:00', title: 'Полунощница' },
    { time: '07:30', title: 'Божественная литургия' },
    { time: '09:30', title: 'Панихида' },
    { time: '17:00', title: 'Всенощное бдение' },
  ],
  [
    { time: '06:30', title: 'Ранняя Божественная литургия' },
    { time: '09:30', title: 'Поздняя Божественная литургия' },
    { time: '12:00', title: 'Молебен с водосвятием' },
    { time: '17:00', title: 'Вечерня с утреней' },
  ],
];

const DAY_FORMAT = new Intl.DateTimeFormat('ru-RU', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
});

/** @param {string} text */
function capitalize(text) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The current week, Monday to Sunday, each day with its services. */
export function weekSchedule(today = new Date()) {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return WEEKLY_SERVICES.map((services, offset) => {
    const day = new Date(monday);
    day.setDate(monday.getDate() + offset);
    return { label: capitalize(DAY_FORMAT.format(day)), services };
  });
}
