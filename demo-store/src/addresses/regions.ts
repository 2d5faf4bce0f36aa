/*
 * Holds a nested country, province and city list and writes it into three tables through the Db it
 * is given. The inserts run from the top down, because each child row stores the id that the
 * database gave its parent. Ranks come from array positions, so reordering a list reorders what is
 * stored. No step looks for existing rows: each call issues the full set of inserts, so it belongs
 * on empty tables.
 */
import type { Db } from '../db.ts';

export interface CountrySeed {
  name: string;
  /**
   * Order is data here: a position becomes the rank within the parent. Cities are bare strings
   * because nothing hangs below them.
   */
  states: { name: string; cities: string[] }[];
}

// Iran's 31 provinces, each with its capital first; the larger ones with a few more cities.
export const REGIONS: CountrySeed[] = [
  {
    name: 'ایران',
    states: [
      { name: 'تهران', cities: ['تهران', 'ری', 'شهریار', 'اسلامشهر', 'ورامین'] },
      { name: 'آذربایجان شرقی', cities: ['تبریز', 'مراغه', 'مرند'] },
      { name: 'آذربایجان غربی', cities: ['ارومیه', 'خوی', 'مهاباد'] },
      { name: 'اردبیل', cities: ['اردبیل'] },
      { name: 'اصفهان', cities: ['اصفهان', 'کاشان', 'نجف‌آباد'] },
      { name: 'البرز', cities: ['کرج', 'فردیس'] },
      { name: 'ایلام', cities: ['ایلام'] },
      { name: 'بوشهر', cities: ['بوشهر'] },
      { name: 'چهارمحال و بختیاری', cities: ['شهرکرد'] },
      { name: 'خراسان جنوبی', cities: ['بیرجند'] },
      { name: 'خراسان رضوی', cities: ['مشهد', 'نیشابور', 'سبزوار'] },
      { name: 'خراسان شمالی', cities: ['بجنورد'] },
      { name: 'خوزستان', cities: ['اهواز', 'دزفول', 'آبادان'] },
      { name: 'زنجان', cities: ['زنجان'] },
      { name: 'سمنان', cities: ['سمنان'] },
      { name: 'سیستان و بلوچستان', cities: ['زاهدان', 'چابهار'] },
      { name: 'فارس', cities: ['شیراز', 'مرودشت', 'کازرون'] },
      { name: 'قزوین', cities: ['قزوین'] },
      { name: 'قم', cities: ['قم'] },
      { name: 'کردستان', cities: ['سنندج'] },
      { name: 'کرمان', cities: ['کرمان', 'رفسنجان', 'سیرجان'] },
      { name: 'کرمانشاه', cities: ['کرمانشاه'] },
      { name: 'کهگیلویه و بویراحمد', cities: ['یاسوج'] },
      { name: 'گلستان', cities: ['گرگان'] },
      { name: 'گیلان', cities: ['رشت', 'بندر انزلی', 'لاهیجان'] },
      { name: 'لرستان', cities: ['خرم‌آباد'] },
      { name: 'مازندران', cities: ['ساری', 'بابل', 'آمل'] },
      { name: 'مرکزی', cities: ['اراک'] },
      { name: 'هرمزگان', cities: ['بندرعباس'] },
      { name: 'همدان', cities: ['همدان'] },
      { name: 'یزد', cities: ['یزد'] },
    ],
  },
];

/** Countries, provinces and cities, in the order listed. */
export function seedRegions(db: Db, regions: CountrySeed[] = REGIONS): void {
  // The indexes start at 0 and restart under each parent, so ranks run from 1: تبریز, مراغه and
  // مرند get 1, 2 and 3 within آذربایجان شرقی.
  regions.forEach((country, ci) => {
    const countryId = db.run(
      'INSERT INTO countries (name, display_order) VALUES (?, ?)',
      country.name,
      ci + 1,
    ).lastInsertRowid;
    country.states.forEach((state, si) => {
      const stateId = db.run(
        'INSERT INTO state_provinces (country_id, name, display_order) VALUES (?, ?, ?)',
        countryId,
        state.name,
        si + 1,
      ).lastInsertRowid;
      // The result is dropped, as no row refers to a city here; an empty list leaves the province
      // without cities.
      state.cities.forEach((city, i) =>
        db.run(
          'INSERT INTO cities (state_province_id, name, display_order) VALUES (?, ?, ?)',
          stateId,
          city,
          i + 1,
        ),
      );
    });
  });
}
