// Contact details shown on several pages; kept in one place so they never disagree.
export const monastery = {
  name: 'Ливардинский монастырь',
  address: 'Россия, село Ливарда, улица Монастырская, 1',
  phoneDisplay: '+7 (900) 000-00-00',
  phoneHref: 'tel:+79000000000',
  email: 'obitel@livarda.example',
};

export const CONTACTS_PATH = '/contacts';
