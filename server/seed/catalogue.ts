// More stays for the catalogue: enough for a search to page three times, a client with three pages
// of comments, the demo user's two pages of stay bookmarks, services without pictures, a service
// with no bookable days and one whose first day is sold out.

import { searchKey, type Db } from '../db';
import { addDays, japanDate } from '../time';
import { ClientReviews, ReviewerNames, ServiceTemplates } from './content';
import { Random } from './random';

const MinuteMs = 60 * 1000;
const DayMs = 24 * 60 * MinuteMs;

interface StaySeed {
  name: string;
  place: string;
  oneword: string;
  template: keyof (typeof ServiceTemplates)['Stay'];
}

// Every name holds an "a", so one letter finds them all.
export const ExtraStays: StaySeed[] = [
  {
    name: 'Minshuku Asahi',
    place: 'Ito, Shizuoka',
    oneword: 'Home cooking by the harbour',
    template: 'tatami',
  },
  {
    name: 'Hakone Yumoto Ryokan Hana',
    place: 'Hakone, Kanagawa',
    oneword: 'Open-air baths in the valley',
    template: 'suite',
  },
  {
    name: 'Nara Park Guesthouse',
    place: 'Nara, Nara',
    oneword: 'Deer at the door every morning',
    template: 'dorm',
  },
  {
    name: 'Karuizawa Forest Cabin',
    place: 'Karuizawa, Nagano',
    oneword: 'Log cabins under the larches',
    template: 'twin',
  },
  {
    name: 'Takayama Machiya Stay',
    place: 'Takayama, Gifu',
    oneword: 'A merchant house in the old town',
    template: 'tatami',
  },
  {
    name: 'Shirakawa-go Gassho Inn',
    place: 'Shirakawa, Gifu',
    oneword: 'Thatched roofs and an irori hearth',
    template: 'tatami',
  },
  {
    name: 'Kamakura Beach House',
    place: 'Kamakura, Kanagawa',
    oneword: 'Surf in the morning, temples after',
    template: 'breakfast',
  },
  {
    name: 'Nagano Snow Lodge',
    place: 'Hakuba, Nagano',
    oneword: 'Ski-in lodge with a drying room',
    template: 'twin',
  },
  {
    name: 'Beppu Onsen Hotel Kannawa',
    place: 'Beppu, Oita',
    oneword: 'Steam rising from every street',
    template: 'suite',
  },
  {
    name: 'Matsumoto Castle Hostel',
    place: 'Matsumoto, Nagano',
    oneword: 'Bunks with a view of the castle',
    template: 'dorm',
  },
  {
    name: 'Naoshima Art Cottage',
    place: 'Naoshima, Kagawa',
    oneword: 'A cottage among the island museums',
    template: 'twin',
  },
  {
    name: 'Onomichi Cycle Hotel',
    place: 'Onomichi, Hiroshima',
    oneword: 'Bring your bike into the room',
    template: 'twin',
  },
  {
    name: 'Yakushima Forest Lodge',
    place: 'Yakushima, Kagoshima',
    oneword: 'At the edge of the cedar forest',
    template: 'breakfast',
  },
  {
    name: 'Ise Shima Pearl Resort',
    place: 'Shima, Mie',
    oneword: 'Bay views and fresh oysters',
    template: 'suite',
  },
  {
    name: 'Nikko Lakeside Ryokan',
    place: 'Nikko, Tochigi',
    oneword: 'Autumn leaves on Lake Chuzenji',
    template: 'tatami',
  },
  {
    name: 'Sendai Station Capsule',
    place: 'Sendai, Miyagi',
    oneword: 'Pods two minutes from the shinkansen',
    template: 'capsule',
  },
  {
    name: 'Hakodate Harbour Hotel',
    place: 'Hakodate, Hokkaido',
    oneword: 'Morning market across the street',
    template: 'breakfast',
  },
  {
    name: 'Kurashiki Canal Inn',
    place: 'Kurashiki, Okayama',
    oneword: 'Willows along the old canal',
    template: 'tatami',
  },
];

/** The stay whose comments run to three pages. */
export const ManyCommentsStay = 'Minshuku Asahi';
export const ManyComments = 45;
/** Its service's first bookable day is sold out; the others have rooms. */
export const SoldOutFirstDayStay = 'Karuizawa Forest Cabin';
/** Its one service takes no bookings: no days at all. */
export const NoDaysStay = 'Naoshima Art Cottage';
/** How many of these stays the demo user has bookmarked, on top of the main seed's. */
export const DemoStayBookmarks = 10;

const BookableDays = 60;

/** Adds the extra stays after the main seed, in the same store transaction. */
export function seedCatalogue(db: Db, now: number, demoEmail: string): void {
  const rnd = new Random(20261224);
  const insertClient = db.prepare(
    `INSERT INTO clients (category, name, address, oneword, info, icon_url, search_text, address_key)
     VALUES ('Stay', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertService = db.prepare(
    `INSERT INTO services (client_id, title, oneword, info, icon_url, images, unit, base_price, capacity)
     VALUES (?, ?, ?, ?, '', '[]', ?, ?, ?)`,
  );
  const setPictures = db.prepare('UPDATE services SET icon_url = ?, images = ? WHERE id = ?');
  const insertDay = db.prepare(
    'INSERT INTO perdays (service_id, date, price, unit, remain) VALUES (?, ?, ?, ?, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO client_comments (client_id, user_name, comment, created_at) VALUES (?, ?, ?, ?)',
  );
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoEmail.toLowerCase()) as
    { id: number } | undefined;
  const bookmark = db.prepare(
    'INSERT OR IGNORE INTO bookmarks (user_id, client_id, created_at) VALUES (?, ?, ?)',
  );
  const firstIcon =
    (
      db.prepare('SELECT count(*) AS n FROM clients WHERE category = ?').get('Stay') as {
        n: number;
      }
    ).n + 1;

  ExtraStays.forEach((stay, index) => {
    const address = `${rnd.int(1, 5)}-${rnd.int(1, 30)}-${rnd.int(1, 20)} ${stay.place} ${rnd.int(100, 999)}-${String(rnd.int(0, 9999)).padStart(4, '0')}`;
    const info = `${stay.name} welcomes guests all year. ${stay.oneword}. Check-in from 15:00, check-out by 10:00.`;
    const clientId = Number(
      insertClient.run(
        stay.name,
        address,
        stay.oneword,
        info,
        `seed-stay-c${firstIcon + index}.png`,
        searchKey([stay.name, stay.oneword, info].join('\n')),
        searchKey(address),
      ).lastInsertRowid,
    );

    const t = ServiceTemplates.Stay[stay.template];
    const noDays = stay.name === NoDaysStay;
    const serviceId = Number(
      insertService.run(
        clientId,
        noDays ? `${t.title} (closed for the season)` : t.title,
        t.oneword,
        t.info,
        t.unit,
        Math.round(rnd.int(t.price[0], t.price[1]) / 100) * 100,
        // No capacity, no days: the bookable days are never made for it.
        noDays ? 0 : rnd.int(...t.capacity),
      ).lastInsertRowid,
    );
    const icon = `seed-stay-s${serviceId}.png`;
    // Every other stay shows no pictures on its service page.
    const images = index % 2 === 0 ? [icon, `seed-stay-p${rnd.int(1, 6)}.png`] : [];
    setPictures.run(icon, JSON.stringify(images), serviceId);

    if (stay.name === SoldOutFirstDayStay) {
      const today = japanDate(now);
      for (let i = 0; i < BookableDays; i++) {
        insertDay.run(serviceId, addDays(today, i), 15800, t.unit, i === 0 ? 0 : 4);
      }
    }

    const comments = stay.name === ManyCommentsStay ? ManyComments : rnd.int(1, 6);
    for (let i = 0; i < comments; i++) {
      insertComment.run(
        clientId,
        rnd.pick(ReviewerNames),
        rnd.pick(ClientReviews.Stay),
        now - (comments - i) * DayMs - rnd.int(0, 600) * MinuteMs,
      );
    }

    if (user && index < DemoStayBookmarks) {
      bookmark.run(user.id, clientId, now - (index + 1) * 2 * DayMs);
    }
  });
}
