/*
 * Builds the demo marketplace in an empty store, keeps its bookable days filled and draws the seed
 * pictures by name. seedIfEmpty is the way in: it hashes the demo password, writes the rows in one
 * transaction, then tops up the days on every call. Seeding goes from clients and services to
 * their days and only then to open orders, because those reserve days that must already exist. The
 * marketplace's random draws start from a fixed seed, while its timestamps count back from the
 * present. Rows hold picture names instead of images: seedPictureNames collects them, and
 * seedPicture draws and caches the image for a name.
 */
import { searchKey, type Db } from '../db';
import { placeOrder } from '../orderStore';
import { hashPassword } from '../session';
import { addDays, japanDate, today, weekday } from '../time';
import {
  Cities,
  ClientReviews,
  ClientSeeds,
  HelpReplies,
  InfoArticles,
  PlanReplies,
  Questions,
  ReviewerNames,
  ServiceTemplates,
  type Category,
} from './content';
import { seedCatalogue } from './catalogue';
import { drawPng, hsl } from './pictures';
import { seedDemoOrders } from './orders';
import { Random, seedOf } from './random';

/**
 * Counts the starting day itself: from 1 May the last bookable day is 29 June.
 */
export const BookableDays = 60;

/** The newest article's calendar: a seed picture too, so that it loads without a network. */
export const ArticlePictureName = 'seed-info-calendar.png';

/**
 * The order matters: it decides the order in which clients are inserted, and so their ids and the
 * random draws each one gets.
 */
const CategoryList: Category[] = ['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'];

const MinuteMs = 60 * 1000;
const HourMs = 60 * MinuteMs;
const DayMs = 24 * HourMs;

interface ServiceRow {
  id: number;
  unit: string;
  base_price: number;
  capacity: number;
}

/** The price and stock of one service on one day: a function of the two, so days added later match. */
function dayOffer(service: ServiceRow, date: string): { price: number; remain: number } {
  // A fresh generator for each service and day keeps the result independent of loop order and of
  // how many days were made before. The order of the draws below is part of the result too.
  const rnd = new Random(seedOf(`${service.id}/${date}`));
  const day = weekday(date);
  const busy = day === 5 || day === 6 ? 1.2 : 1;
  // Rounds to whole hundreds after the busy-day factor and a few percent of variation: a base
  // price of 12000 on a busy day with a draw of 3 gives 12000 * 1.2 * 1.03 = 14832, stored as
  // 14800.
  const price = Math.round((service.base_price * busy * (1 + rnd.int(-4, 4) / 100)) / 100) * 100;
  // Needs a capacity of at least 1, which the query in extendDays ensures. A remain of 0 marks the
  // day as sold out, while the row itself still exists.
  const remain = rnd.chance(0.1) ? 0 : rnd.int(1, service.capacity);
  return { price, remain };
}

/** Keeps every service bookable for the coming days; days that exist are left as they are. */
export function extendDays(db: Db, from = today()): void {
  const services = db
    // A service without capacity takes no bookings.
    .prepare('SELECT id, unit, base_price, capacity FROM services WHERE capacity > 0')
    .all() as ServiceRow[];
  // OR IGNORE lets this run again over days already stored without resetting their price or
  // remain.
  const insert = db.prepare(
    'INSERT OR IGNORE INTO perdays (service_id, date, price, unit, remain) VALUES (?, ?, ?, ?, ?)',
  );
  // One transaction spares a commit per row and keeps a failure from leaving some services
  // extended and others not. During seeding it runs inside the transaction that seedIfEmpty has
  // opened.
  db.transaction(() => {
    for (const service of services) {
      for (let i = 0; i < BookableDays; i++) {
        const date = addDays(from, i);
        const { price, remain } = dayOffer(service, date);
        insert.run(service.id, date, price, service.unit, remain);
      }
    }
  })();
}

/**
 * The keys are the second part of a picture name, so a category's key is its name in lower case. A
 * kind missing here falls back to hue 0 in pictureFor.
 */
const Hues: Record<string, number> = {
  stay: 212,
  restaurant: 14,
  shop: 292,
  taxi: 46,
  play: 138,
  info: 186,
  user: 330,
};

/** Seed pictures are named seed-<kind>-<tag>.png; the kind chooses the colour family. */
function pictureFor(name: string): Buffer {
  const kind = name.split('-')[1] ?? 'info';
  // Seeding from the full name gives the same picture in every process, so images need not be
  // stored.
  const rnd = new Random(seedOf(name));
  const hue = (Hues[kind] ?? 0) + rnd.int(-18, 18);
  // Hues may pass 360 here, and hsl wraps them: a user hue of 330 + 18 gives the disc 348 + 180 =
  // 528, drawn as 168. The remaining draws happen in property order, so reordering these lines
  // changes the existing pictures.
  return drawPng({
    from: hsl(hue, 0.55, 0.78),
    to: hsl(hue + rnd.int(20, 60), 0.6, 0.42),
    disc: hsl(hue + 180, 0.35, 0.92),
    cx: 0.3 + rnd.next() * 0.4,
    cy: 0.3 + rnd.next() * 0.4,
    r: 0.12 + rnd.next() * 0.16,
  });
}

/** The seed's picture names that the store refers to; each is drawn the first time it is asked for. */
export function seedPictureNames(db: Db): Set<string> {
  const names = new Set<string>();
  // The prefix keeps out other pictures and empty icon names; the set folds names shared by
  // several rows.
  const add = (name: string) => name.startsWith('seed-') && names.add(name);
  for (const sql of [
    'SELECT icon_url AS v FROM clients',
    'SELECT icon_url AS v FROM services',
    'SELECT icon_url AS v FROM users',
  ]) {
    for (const { v } of db.prepare(sql).all() as { v: string }[]) add(v);
  }
  // These columns hold a JSON array of names, where '[]' adds nothing. Text that is not valid JSON
  // makes the whole call throw.
  for (const sql of ['SELECT images AS v FROM services', 'SELECT images AS v FROM infos']) {
    for (const { v } of db.prepare(sql).all() as { v: string }[]) {
      for (const name of JSON.parse(v) as string[]) add(name);
    }
  }
  return names;
}

/**
 * Entries are never removed, so the map keeps one buffer for each distinct name asked for.
 */
const pictureCache = new Map<string, Buffer>();

/** The seed picture of that name, drawn once per process. */
export function seedPicture(name: string): Buffer {
  let png = pictureCache.get(name);
  if (!png) {
    png = pictureFor(name);
    pictureCache.set(name, png);
  }
  // Callers get the cached buffer itself, so writing to it would change the picture for later
  // callers.
  return png;
}

export interface SeedOptions {
  demoEmail: string;
  demoPassword: string;
}

/** Fills an empty store with the marketplace and the demo user; a store already seeded is kept. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<void> {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
    // before the transaction starts.
    const password = await hashPassword(options.demoPassword);
    db.transaction(() => {
      seedMarketplace(db, Date.now(), { email: options.demoEmail, ...password });
      seedCatalogue(db, Date.now(), options.demoEmail);
      // The marker commits together with the rows it vouches for. If seeding throws, neither
      // stays, and the next start tries again from an empty store.
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '1')").run();
    })();
  }
  // Runs for a store seeded earlier as well, since its days run out as time passes. After a first
  // seeding it also reaches services added after the call in seedMarketplace.
  extendDays(db);
}

/**
 * Carries the salt and hash, so the plain password goes no further than seedIfEmpty.
 */
interface DemoAccount {
  email: string;
  salt: Buffer;
  hash: Buffer;
}

function seedMarketplace(db: Db, now: number, demo: DemoAccount): void {
  // All draws in this function share one sequence. Adding, removing or moving a draw changes the
  // values of everything drawn after it.
  const rnd = new Random(20260501);
  const clientIds: Record<Category, number[]> = {
    Stay: [],
    Restaurant: [],
    Shop: [],
    Taxi: [],
    Play: [],
  };
  // Later steps find clients by exact name, so a name used twice in the seeds would lead only to
  // the client inserted last.
  const clientByName = new Map<string, number>();
  const clientCategory = new Map<number, Category>();
  const servicesOf = new Map<number, number[]>();

  const insertClient = db.prepare(
    `INSERT INTO clients (category, name, address, oneword, info, icon_url, search_text, address_key)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The pictures start out empty because their names contain the service id, which exists only
  // after the insert; setServicePictures fills them in.
  const insertService = db.prepare(
    `INSERT INTO services (client_id, title, oneword, info, icon_url, images, unit, base_price, capacity)
     VALUES (?, ?, ?, ?, '', '[]', ?, ?, ?)`,
  );
  const setServicePictures = db.prepare(
    'UPDATE services SET icon_url = ?, images = ? WHERE id = ?',
  );
  const openingHours = [
    'Open every day from 9:00 to 21:00.',
    'Closed on Tuesdays.',
    'Staff speak English and Japanese.',
    'Cards and IC transport cards accepted.',
    'A short walk from the nearest station.',
  ];

  for (const category of CategoryList) {
    const kind = category.toLowerCase();
    ClientSeeds[category].forEach((seed, index) => {
      const city = Cities[seed.city];
      const district = rnd.pick(city.districts);
      // Avoids repeating a city that shares its prefecture's name: "Kyoto" instead of "Kyoto,
      // Kyoto".
      const place = city.prefecture === city.name ? city.name : `${city.name}, ${city.prefecture}`;
      // Padding keeps the second part at four digits, so a draw of 7 becomes "0007".
      const postal = `${rnd.int(100, 999)}-${String(rnd.int(0, 9999)).padStart(4, '0')}`;
      const address = `${rnd.int(1, 5)}-${rnd.int(1, 30)}-${rnd.int(1, 20)} ${district}, ${place} ${postal}`;
      const info = `${seed.info} ${rnd.pick(openingHours)}`;
      // The kind in the name selects the colour in Hues: the first stay gets seed-stay-c1.png.
      const icon = `seed-${kind}-c${index + 1}.png`;
      const clientId = Number(
        insertClient.run(
          category,
          seed.name,
          address,
          seed.oneword,
          info,
          icon,
          searchKey([seed.name, seed.oneword, info].join('\n')),
          searchKey(address),
        ).lastInsertRowid,
      );
      clientIds[category].push(clientId);
      clientByName.set(seed.name, clientId);
      clientCategory.set(clientId, category);
      servicesOf.set(clientId, []);
      for (const key of seed.services) {
        const t = ServiceTemplates[category][key];
        // Base prices are whole hundreds, like the day prices: a draw of 8340 becomes 8300.
        const base = Math.round(rnd.int(t.price[0], t.price[1]) / 100) * 100;
        const serviceId = Number(
          insertService.run(
            clientId,
            t.title,
            t.oneword,
            t.info,
            t.unit,
            base,
            rnd.int(...t.capacity),
          ).lastInsertRowid,
        );
        const iconUrl = `seed-${kind}-s${serviceId}.png`;
        // The service's own icon comes first, followed by pictures from a pool of six that
        // services of the same category share.
        const images = [
          iconUrl,
          ...rnd.sample([1, 2, 3, 4, 5, 6], 2).map((n) => `seed-${kind}-p${n}.png`),
        ];
        setServicePictures.run(iconUrl, JSON.stringify(images), serviceId);
        servicesOf.get(clientId)!.push(serviceId);
      }
    });
  }
  // Must follow the service inserts and precede placeOrder below, which needs stored days to
  // reserve. It draws from its own generators and leaves rnd untouched.
  extendDays(db, japanDate(now));

  const insertComment = db.prepare(
    'INSERT INTO client_comments (client_id, user_name, comment, created_at) VALUES (?, ?, ?, ?)',
  );
  for (const category of CategoryList) {
    clientIds[category].forEach((clientId, index) => {
      // The first client of each category has more than one page of comments.
      const n = index === 0 ? 26 : rnd.int(1, 9);
      const stamps = Array.from(
        { length: n },
        () => now - rnd.int(2, 500) * DayMs - rnd.int(0, 1000) * MinuteMs,
      );
      // Inserting oldest first makes the ids of a client's comments rise with their dates. The
      // stamps are all drawn before the names and texts.
      for (const stamp of stamps.sort((a, b) => a - b)) {
        insertComment.run(
          clientId,
          rnd.pick(ReviewerNames),
          rnd.pick(ClientReviews[category]),
          stamp,
        );
      }
    });
  }

  // The e-mail is stored in lower case. The account is 90 days old, which puts it before the
  // oldest order that finished makes, created 45 + 14 = 59 days ago.
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (email, name, phone, address, icon_url, pw_salt, pw_hash, created_at)
         VALUES (?, 'Hanako Yamada', '090-1234-5678', '1-2-3 Jingumae, Shibuya-ku, Tokyo 150-0001',
                 'seed-user-1.png', ?, ?, ?)`,
      )
      .run(demo.email.toLowerCase(), demo.salt, demo.hash, now - 90 * DayMs).lastInsertRowid,
  );

  const bookmark = db.prepare(
    'INSERT INTO bookmarks (user_id, client_id, created_at) VALUES (?, ?, ?)',
  );
  // The numbers are positions in the category's seed list, not client ids, so reordering the seeds
  // moves the bookmarks. Shop is absent on purpose: a test expects the demo user to have no shop
  // bookmarks.
  const marked: [Category, number[]][] = [
    ['Stay', [0, 3, 6]],
    ['Restaurant', [0, 1]],
    ['Taxi', [1]],
    ['Play', [1]],
  ];
  for (const [category, indexes] of marked) {
    for (const i of indexes)
      bookmark.run(userId, clientIds[category][i], now - rnd.int(3, 60) * DayMs);
  }

  // The name must match a client seed exactly; a misspelt one yields undefined, despite the
  // assertion.
  const client = (name: string) => clientByName.get(name)!;
  const firstService = (name: string) => servicesOf.get(client(name))![0];

  // Finished orders lie in the past, before the bookable days begin; their lines are snapshots.
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, client_id, status, total, last_date, created_at, paid_at, is_can_valuate, is_valuated, comment)
     VALUES (?, ?, 'Done', ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Copies title, icon and unit from the service, so later edits to it leave the order's line
  // alone. An unknown service id selects no row and inserts nothing, without an error.
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, perday_id, service_title, service_icon_url, perday_date, price, unit, cnt)
     SELECT ?, NULL, title, icon_url, ?, ?, unit, ? FROM services WHERE id = ?`,
  );
  // Writes a Done order with one line per night and returns its id. With daysAgo 45, nights 2 and
  // cnt 1, the nights are 45 and 44 days ago, last_date is the later one, the order was created 59
  // days ago and the total is price * 1 * 2. A null review leaves the order open for rating; a
  // text marks it as rated.
  const finished = (
    clientName: string,
    daysAgo: number,
    nights: number,
    cnt: number,
    review: string | null,
  ): number => {
    const serviceId = firstService(clientName);
    // Uses the base price, since past days have no perdays row to take a day price from.
    const { base_price: price } = db
      .prepare('SELECT base_price FROM services WHERE id = ?')
      .get(serviceId) as {
      base_price: number;
    };
    const first = addDays(japanDate(now), -daysAgo);
    const dates = Array.from({ length: nights }, (_, i) => addDays(first, i));
    const created = now - (daysAgo + 14) * DayMs;
    const orderId = Number(
      insertOrder.run(
        userId,
        client(clientName),
        price * cnt * nights,
        dates[dates.length - 1],
        created,
        created + 20 * MinuteMs,
        review === null ? 1 : 0,
        review === null ? 0 : 1,
        review ?? '',
      ).lastInsertRowid,
    );
    for (const date of dates) insertItem.run(orderId, date, price, cnt, serviceId);
    return orderId;
  };
  const reviewText = 'Clean room, kind staff and a short walk to the station. We will come back!';
  finished('Hotel Sakura Shinjuku', 45, 2, 1, reviewText);
  // The review is kept on the order and again among the client's comments. Its date, 40 days ago,
  // falls after the last night, 44 days ago.
  insertComment.run(client('Hotel Sakura Shinjuku'), 'Hanako Yamada', reviewText, now - 40 * DayMs);
  const doneCooking = finished('Kyoto Home Kitchen', 20, 1, 2, null);
  finished('Kimono Rental Yumeyakata', 12, 1, 2, null);

  // Open orders reserve real days, as an order from the app would.
  const bookable = (serviceId: number, skip: number, count: number) =>
    (
      db
        .prepare(
          'SELECT id FROM perdays WHERE service_id = ? AND remain >= 2 ORDER BY date LIMIT ? OFFSET ?',
        )
        .all(serviceId, count, skip) as { id: number }[]
    ).map((row) => row.id);
  // Takes the sixth day that has at least two places left; days with fewer are passed over and not
  // counted. Should too few days qualify, bookable returns a shorter list.
  const paidId = placeOrder(
    db,
    userId,
    bookable(firstService('Tokyo MK Taxi'), 5, 1).map((perdayId) => ({ perdayId, cnt: 1 })),
    now - 26 * HourMs,
  );
  // Sets the payment directly, one hour after the order was placed.
  db.prepare("UPDATE orders SET status = 'Paid', paid_at = ? WHERE id = ?").run(
    now - 25 * HourMs,
    paidId,
  );
  // Two days for one stay; they are neighbours in the list of qualifying days, which need not mean
  // consecutive dates.
  const stayId = placeOrder(
    db,
    userId,
    bookable(firstService('Ryokan Kinsui'), 10, 2).map((perdayId) => ({ perdayId, cnt: 1 })),
    now - 3 * HourMs,
  );
  // The count of 2 is why bookable asks for remain >= 2.
  placeOrder(
    db,
    userId,
    bookable(firstService('Sushi Kanesaka Ginza'), 3, 1).map((perdayId) => ({ perdayId, cnt: 2 })),
    now - 40 * MinuteMs,
  );

  const help = db.prepare(
    'INSERT INTO helps (order_id, poster_name, detail, created_at) VALUES (?, ?, ?, ?)',
  );
  // Each question and answer is dated after its order was placed and before now, so the threads
  // read in order.
  help.run(
    paidId,
    'Hanako Yamada',
    'Could the driver wait a little if our flight is late?',
    now - 24 * HourMs,
  );
  help.run(
    paidId,
    'Tokyo MK Taxi',
    'Of course. The driver follows your flight and waits up to 60 minutes after landing at no extra charge.',
    now - 23 * HourMs,
  );
  help.run(
    stayId,
    'Hanako Yamada',
    'Can you prepare a vegetarian dinner for one of us?',
    now - 2 * HourMs,
  );
  help.run(stayId, 'Ryokan Kinsui', HelpReplies[1], now - 90 * MinuteMs);
  // This order was created 20 + 14 = 34 days ago, so a question 33 days ago falls just after it.
  help.run(
    doneCooking,
    'Hanako Yamada',
    'Is the class suitable for a seven-year-old?',
    now - 33 * DayMs,
  );
  help.run(
    doneCooking,
    'Kyoto Home Kitchen',
    'Yes, children are very welcome!',
    now - 33 * DayMs + HourMs,
  );

  seedDemoOrders(db, userId, now);

  const insertPlan = db.prepare('INSERT INTO plans (user_id, detail, created_at) VALUES (?, ?, ?)');
  const insertPlanComment = db.prepare(
    'INSERT INTO plan_comments (plan_id, client_id, comment, created_at) VALUES (?, ?, ?, ?)',
  );
  const notice = db.prepare(
    'INSERT INTO notifications (user_id, title, is_new, created_at) VALUES (?, ?, ?, ?)',
  );
  // Every comment on a plan was notified, and those notices have been read.
  const plan = (detail: string, ageMs: number, commenters: string[]) => {
    const planId = Number(insertPlan.run(userId, detail, now - ageMs).lastInsertRowid);
    commenters.forEach((name, i) => {
      const id = client(name);
      // Alternates between two replies by position in the commenter list, whatever the category.
      const text = PlanReplies[clientCategory.get(id)!][i % 2];
      // Comments follow 47 minutes apart. The plan must be older than that times the number of
      // commenters, or the last stamps lie in the future: 23 commenters need 1081 minutes, about
      // 18 hours.
      const stamp = now - ageMs + (i + 1) * 47 * MinuteMs;
      insertPlanComment.run(planId, id, text, stamp);
      notice.run(userId, `${name} commented on your plan.`, 0, stamp);
    });
  };
  plan(
    'Family trip to Kyoto in autumn: two adults and two children, four nights. Looking for an inn with a family room and a cooking class for the kids.',
    10 * DayMs,
    [
      'Ryokan Kinsui',
      'Kyoto Home Kitchen',
      'Gion Nishimura',
      'Kimono Rental Yumeyakata',
      'Yasaka Kanko Taxi',
      'Uji Chaho Nakamura',
      'Capsule Inn Namba',
      'Izakaya Torikizoku Umeda',
      'Naniwa Kotsu',
      'Osaka Bay Cruise Santa Maria',
      'Shinsekai Kushikatsu Daruma',
      'Kanazawa Samurai Walk',
      'Jozankei Onsen Yamanoha',
      'Guesthouse Tsubame',
      'Ramen Shingen',
      'Omicho Kaisendon Ichiba',
      'Kanazawa Kinpaku Kobo',
      'Kanazawa Kaga Hire',
      'Miyajima Seaside Inn',
      'Okonomiyaki Hassei',
      'Hiroshima Peace Cab',
      'Miyajima Sea Kayak',
      'Tokyo Backstreet Cycling',
    ],
  );
  plan(
    'Arriving at Naha airport on a Friday evening with surfboards, five of us. Need a van to Onna village and a snorkelling tour on Sunday.',
    3 * DayMs,
    ['Okinawa Kariyushi Taxi', 'Blue Cave Marine Club'],
  );
  plan('Anniversary dinner in Ginza for two next month; one of us is vegetarian.', 6 * HourMs, []);

  // Title, is_new flag and age. The ages repeat those of the events above and have to change with
  // them: the payment is 25 hours old in both places.
  const notices: [string, number, number][] = [
    ['Welcome to dudid, Hanako! Find stays, food and fun all over Japan.', 0, 90 * DayMs],
    [`Order #${doneCooking} is finished. How was it? You can now write a review.`, 0, 19 * DayMs],
    ['Kyoto Home Kitchen answered your question.', 0, 33 * DayMs - HourMs],
    [
      `Your payment of JPY${orderTotal(db, paidId)} for order #${paidId} was received.`,
      1,
      25 * HourMs,
    ],
    ['Tokyo MK Taxi answered your question about order #' + paidId + '.', 1, 23 * HourMs],
    ['Ryokan Kinsui answered your question about order #' + stayId + '.', 1, 90 * MinuteMs],
  ];
  // The greatest age comes first, so these rows are inserted from oldest to newest.
  for (const [title, isNew, ageMs] of notices.sort((a, b) => b[2] - a[2])) {
    notice.run(userId, title, isNew, now - ageMs);
  }

  const insertInfo = db.prepare(
    'INSERT INTO infos (title, detail, images, created_at) VALUES (?, ?, ?, ?)',
  );
  InfoArticles.forEach((article, i) => {
    // Articles at positions 2, 7, 12 and so on get no drawn pictures, which gives the app articles
    // without images to show.
    const count = i % 5 === 2 ? 0 : rnd.int(1, 3);
    const images = rnd.sample([1, 2, 3, 4, 5, 6, 7, 8], count).map((n) => `seed-info-${n}.png`);
    if (i === InfoArticles.length - 1) images.push(ArticlePictureName);
    // Articles lie four days apart, and the extra of at most 600 minutes is too small to swap
    // neighbours. The last article is therefore the newest, which is why it gets the calendar.
    const age = (InfoArticles.length - i) * 4 * DayMs + rnd.int(0, 600) * MinuteMs;
    insertInfo.run(article.title, article.detail, JSON.stringify(images), now - age);
  });

  const insertQuestion = db.prepare('INSERT INTO questions (title, answer) VALUES (?, ?)');
  for (const q of Questions) insertQuestion.run(q.title, q.answer);
}

/**
 * Reads the total back because placeOrder works it out from the reserved days. The order must
 * exist, or the property access throws.
 */
function orderTotal(db: Db, orderId: number): number {
  return (db.prepare('SELECT total FROM orders WHERE id = ?').get(orderId) as { total: number })
    .total;
}
