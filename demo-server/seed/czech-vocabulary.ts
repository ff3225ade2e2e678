/** Word lists for realistic Czech demo data. */

export const FIRST_NAMES = ['Jiří', 'Josef', 'Karel', 'Lukáš', 'Jakub', 'Ondřej', 'Michal', 'David', 'Roman', 'Zdeněk', 'Vojtěch', 'Filip'];
/**
 * The lists hold plain strings in a fixed order. A seeded pick depends on position and length, so
 * adding or moving an entry can change the generated data.
 */
export const LAST_NAMES = ['Procházka', 'Kučera', 'Veselý', 'Horák', 'Němec', 'Pokorný', 'Marek', 'Pospíšil', 'Hájek', 'Král', 'Jelínek', 'Růžička'];

/**
 * One city with values that belong together: a street or post code should be taken from the same
 * entry as the city name.
 */
export interface CityStreets {
  city: string;
  /**
   * Kept as text because of the space in the middle, as in '110 00'.
   */
  postCodes: readonly string[];
  streets: readonly string[];
  /**
   * Decimal degrees for the city as a whole, not for a single street.
   */
  latitude: number;
  longitude: number;
}

export const CITIES: readonly CityStreets[] = [
  {
    city: 'Praha', postCodes: ['110 00', '120 00', '130 00', '140 00', '150 00', '160 00', '170 00'],
    streets: ['Vinohradská', 'Korunní', 'Národní', 'Spálená', 'Evropská', 'Plzeňská', 'Budějovická', 'Bělehradská', 'Jugoslávských partyzánů', 'Sokolovská', 'Milady Horákové', 'Na Pankráci'],
    latitude: 50.0755, longitude: 14.4378,
  },
  {
    city: 'Brno', postCodes: ['602 00', '612 00', '613 00', '616 00', '625 00'],
    streets: ['Masarykova', 'Kounicova', 'Lidická', 'Údolní', 'Purkyňova', 'Cejl', 'Veveří', 'Kotlářská', 'Štefánikova', 'Křenová'],
    latitude: 49.1951, longitude: 16.6068,
  },
];

export const CUSTOMER_NAMES = [
  'Nemocnice Vinohrady a.s.', 'Gymnázium Na Pankráci', 'Kancelářský park Budějovická s.r.o.', 'Městský úřad Praha 3',
  'Technická univerzita v Brně', 'Strojírny Křenová a.s.', 'Sportovní hala Lužánky', 'Obchodní centrum Evropská s.r.o.',
  'Dopravní podnik – depo Hostivař', 'Krajská knihovna Kounicova', 'Logistické centrum Modřice s.r.o.', 'Fakultní poliklinika Brno',
  'Pojišťovna Vltava a.s.', 'Hotel Praha-Karlín s.r.o.', 'Základní škola Lidická', 'Bytové družstvo Veveří',
];

/**
 * The position matters: priceRow adds 1 to the base price for the first group, 2 for the second
 * and 3 for the third.
 */
export const PRICE_GROUPS = ['SKUPINA-A', 'SKUPINA-B', 'SKUPINA-C'];

/** Product families: number prefix, category and base names, with their sizes. */
export interface ProductFamily {
  /**
   * Starts the item numbers, as in NAP-00001, so it must differ between families or numbers would
   * clash.
   */
  prefix: string;
  /**
   * Copied to the item's category code, except for the few items that are given none.
   */
  category: string;
  names: readonly string[];
  /**
   * Joined to a name to form a description. A size changes only after a full pass through the
   * names.
   */
  sizes: readonly string[];
  /**
   * Lower and upper bound for the drawn base price, in that order. Some price rows take up to 2
   * off, so the lower bound should stay above 2.
   */
  basePrice: [number, number];
}

/**
 * 14 names and 4 sizes give 56 different descriptions before a series number is added.
 */
export const COLD_DRINKS: ProductFamily = {
  prefix: 'NAP', category: 'NAPOJE',
  names: ['Kola', 'Kola bez cukru', 'Limonáda pomeranč', 'Limonáda citron', 'Minerální voda perlivá', 'Minerální voda neperlivá', 'Ledový čaj broskev', 'Ledový čaj citron', 'Energetický nápoj', 'Džus jablko', 'Džus pomeranč', 'Tonik', 'Bylinná limonáda', 'Malinovka'],
  sizes: ['0,33 l', '0,5 l', '0,25 l plech', '1,5 l'],
  basePrice: [22, 45],
};

/**
 * 8 names and 3 sizes give 24 plain descriptions. These goods fill containers, not item slots.
 */
export const PREMIX: ProductFamily = {
  prefix: 'PRE', category: 'INSTANT',
  names: ['Instantní mléko', 'Horká čokoláda', 'Kakao', 'Čaj černý instant', 'Čaj ovocný instant', 'Polévka hovězí instant', 'Cappuccino směs', 'Vanilkové mléko'],
  sizes: ['1 kg', '750 g', '500 g'],
  basePrice: [15, 35],
};

/**
 * Only 12 plain descriptions, so item 13 is the first one marked as series 2.
 */
export const COFFEE: ProductFamily = {
  prefix: 'KAV', category: 'KAVA',
  names: ['Zrnková káva Espresso', 'Zrnková káva Crema', 'Zrnková káva bez kofeinu', 'Mletá káva Standard', 'Zrnková káva Brazílie', 'Zrnková káva Kolumbie'],
  sizes: ['1 kg', '500 g'],
  basePrice: [20, 40],
};

export const FOOD: ProductFamily = {
  prefix: 'POT', category: 'SNACK',
  names: ['Oplatka lísková', 'Oplatka kakaová', 'Müsli tyčinka', 'Arašídy solené', 'Bramborové lupínky', 'Sušenky s čokoládou', 'Bageta šunka sýr', 'Bageta kuřecí', 'Croissant máslový', 'Perník plněný', 'Proteinová tyčinka', 'Tyčinka kokosová', 'Sendvič vaječný', 'Jogurt jahodový'],
  sizes: ['50 g', '40 g', '120 g', '200 g'],
  basePrice: [18, 69],
};

/**
 * The sizes are type labels here, which works because a size is only text placed after the name.
 */
export const SPARE_PARTS: ProductFamily = {
  prefix: 'ND', category: 'ND',
  names: ['Mincovník', 'Spirála levá', 'Spirála pravá', 'Motor spirály', 'Těsnění spařovací jednotky', 'Čidlo hladiny vody', 'Displej ovládací', 'Zámek dveří', 'Filtr vodní', 'Ventil přívodu vody', 'Klávesnice', 'Čtečka karet'],
  sizes: ['typ A', 'typ B', 'typ C'],
  basePrice: [150, 3500],
};

export const COMPONENTS: ProductFamily = {
  prefix: 'KOM', category: 'KOMPONENTY',
  names: ['Řídicí jednotka', 'Chladicí agregát', 'Spařovací jednotka', 'Zásobník kelímků'],
  sizes: ['v1', 'v2'],
  basePrice: [2500, 18000],
};

/**
 * seedPurchases makes one purchase order per entry, so the length of this list sets the number of
 * orders.
 */
export const VENDORS = ['Nápoje Morava s.r.o.', 'Pražská pražírna kávy a.s.', 'Cukrovinky Vysočina s.r.o.', 'Pekárna Brno-Líšeň s.r.o.', 'Velkoobchod Potraviny Hostivař a.s.'];
