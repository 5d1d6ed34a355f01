/*
 * Adds orders and help messages for one user: a Done order with one item for each listed past
 * trip, a New order totalling 0, then a thread on a Paid order that must already exist. Each order
 * goes in before its item, because the item needs the new row id. Clients and their services are
 * looked up by name, so they have to be in the database first. Every time is counted back or
 * forward from `now`, in milliseconds.
 */
import type { Db } from '../db';
import { addDays, japanDate } from '../time';

const MinuteMs = 60 * 1000;
const HourMs = 60 * MinuteMs;
const DayMs = 24 * HourMs;

interface ServiceOfClient {
  clientId: number;
  serviceId: number;
  title: string;
  iconUrl: string;
  unit: string;
  price: number;
}

/**
 * Picks the service with the lowest id. The inner join gives no row for a client without services,
 * and callers read the result unchecked, so each name must belong to a client that has one.
 */
function firstServiceOf(db: Db, clientName: string): ServiceOfClient {
  return db
    .prepare(
      `SELECT c.id AS clientId, s.id AS serviceId, s.title, s.icon_url AS iconUrl, s.unit,
              s.base_price AS price
         FROM clients c JOIN services s ON s.client_id = c.id
        WHERE c.name = ? ORDER BY s.id LIMIT 1`,
    )
    .get(clientName) as ServiceOfClient;
}

// Past trips the demo user has not reviewed yet, oldest last; each journey or demo review takes one.
const ReviewableTrips: [client: string, daysAgo: number, cnt: number][] = [
  ['Gion Nishimura', 62, 2],
  ['Tokyo Backstreet Cycling', 70, 2],
  ['Ramen Shingen', 78, 3],
  ['Yasaka Kanko Taxi', 85, 1],
  ['Uji Chaho Nakamura', 93, 2],
  ['Hakata Riverside Hotel', 101, 1],
  ['Nakasu River Boat', 110, 2],
  ['Okonomiyaki Hassei', 118, 4],
  ['Miyajima Seaside Inn', 126, 1],
  ['Hiroshima Peace Cab', 134, 1],
  ['Teine Snow Academy', 150, 2],
  ['Sapporo Sweets Lab', 165, 2],
];

const TaxiThread = [
  ['Hanako Yamada', 'We land at Haneda terminal 3. Where will the driver meet us?'],
  ['Tokyo MK Taxi', 'At the arrivals exit, holding a board with your name.'],
  ['Hanako Yamada', 'We have two large suitcases and a stroller. Is there room?'],
  ['Tokyo MK Taxi', 'Yes, we will send a van with room for all of it.'],
  ['Hanako Yamada', 'Can we stop at a convenience store on the way?'],
  ['Tokyo MK Taxi', 'Of course, just tell the driver.'],
  ['Hanako Yamada', 'Do you have a child seat for a two-year-old?'],
  ['Tokyo MK Taxi', 'A child seat is ready in the van at no extra charge.'],
  ['Hanako Yamada', 'Is the highway toll included in the price?'],
  ['Tokyo MK Taxi', 'Tolls are included; there is nothing more to pay on the day.'],
  ['Hanako Yamada', 'Thank you, that is all for now!'],
] as const;

/**
 * More of the demo user's orders: a second page of past trips open for review, a new order with
 * nothing to pay, and a help thread longer than one page on the paid order.
 */
export function seedDemoOrders(db: Db, userId: number, now: number): void {
  const insertOrder = db.prepare(
    `INSERT INTO orders (user_id, client_id, status, total, last_date, created_at, paid_at, is_can_valuate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The item points to no perdays row and carries its own title, icon, date, price and unit.
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, perday_id, service_title, service_icon_url, perday_date, price, unit, cnt)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?)`,
  );

  for (const [client, daysAgo, cnt] of ReviewableTrips) {
    const service = firstServiceOf(db, client);
    const date = addDays(japanDate(now), -daysAgo);
    // For daysAgo 62 the trip date is 62 days back, the order was created 72 days back, and
    // payment followed 15 minutes later.
    const created = now - (daysAgo + 10) * DayMs;
    const orderId = Number(
      insertOrder.run(
        userId,
        service.clientId,
        'Done',
        service.price * cnt,
        date,
        created,
        created + 15 * MinuteMs,
        1,
      ).lastInsertRowid,
    );
    insertItem.run(orderId, service.title, service.iconUrl, date, service.price, service.unit, cnt);
  }

  // A free guided walk booked with a voucher: a new order whose total is 0.
  const walk = firstServiceOf(db, 'Kanazawa Samurai Walk');
  const walkDate = addDays(japanDate(now), 9);
  const freeId = Number(
    insertOrder.run(userId, walk.clientId, 'New', 0, walkDate, now - 5 * HourMs, null, 0)
      .lastInsertRowid,
  );
  insertItem.run(freeId, walk.title, walk.iconUrl, walkDate, 0, walk.unit, 1);

  // The orders inserted above are Done or New, so this can only find one that was there before.
  const paid = db
    .prepare("SELECT id FROM orders WHERE user_id = ? AND status = 'Paid' ORDER BY id LIMIT 1")
    .get(userId) as { id: number } | undefined;
  if (!paid) return;
  const help = db.prepare(
    'INSERT INTO helps (order_id, poster_name, detail, created_at) VALUES (?, ?, ?, ?)',
  );
  TaxiThread.forEach(([poster, detail], i) => {
    // Array order sets the times: message 0 is 22 hours old and message 10, 500 minutes later, is
    // 13 hours 40 minutes old.
    help.run(paid.id, poster, detail, now - 22 * HourMs + i * 50 * MinuteMs);
  });
}
