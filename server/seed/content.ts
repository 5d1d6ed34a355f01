// The texts of the seeded marketplace. Everything here is made up; places are real cities.

export type Category = 'Stay' | 'Restaurant' | 'Shop' | 'Taxi' | 'Play';

/**
 * Address parts of one city, kept as separate texts so that an address can be put together from
 * them. A district holds either two parts, as in 'Gion, Higashiyama-ku', or just one, as in
 * 'Nakagyo-ku' or 'Makishi'. Code that splits a district at the comma therefore has to accept a
 * single part, and code that prints it can use the text as it stands.
 */
export interface City {
  /**
   * The spelling meant for display. Lookups go through the key in Cities, which is the same word
   * in lower case: 'Kanazawa' is stored under 'kanazawa'. The name can be reworded without
   * touching a client, whereas renaming a key means changing the city field of each ClientSeed
   * that uses it.
   */
  name: string;
  /**
   * Kept apart from the name because the two can differ: Sapporo lies in Hokkaido, Kanazawa in
   * Ishikawa and Naha in Okinawa. For Tokyo, Kyoto, Osaka, Fukuoka and Hiroshima both fields hold
   * the same word, so an address that joins them shows it twice. The extra stays have no such
   * field; their place is one finished text, such as 'Hakone, Kanagawa'.
   */
  prefecture: string;
  /** Districts: "area, ward". */
  districts: string[];
}

/**
 * Lookup table for ClientSeed.city. Because it is annotated as a Record with string keys, keyof
 * typeof Cities is plain string, and the compiler accepts a key that has no entry here; add the
 * city before a client refers to it. Each list has at least two districts, with Hiroshima the
 * shortest and Tokyo the longest at six. ClientSeeds has eight Tokyo clients, so if each is given
 * one of those districts, at least two share one. A lookup returns the shared object, not a copy,
 * so treat it as read-only.
 */
export const Cities: Record<string, City> = {
  tokyo: {
    name: 'Tokyo',
    prefecture: 'Tokyo',
    districts: [
      'Asakusa, Taito-ku',
      'Ginza, Chuo-ku',
      'Shinjuku, Shinjuku-ku',
      'Jingumae, Shibuya-ku',
      'Azabujuban, Minato-ku',
      'Yanaka, Taito-ku',
    ],
  },
  kyoto: {
    name: 'Kyoto',
    prefecture: 'Kyoto',
    districts: [
      'Gion, Higashiyama-ku',
      'Nakagyo-ku',
      'Arashiyama, Ukyo-ku',
      'Shimogyo-ku',
      'Sakyo-ku',
    ],
  },
  osaka: {
    name: 'Osaka',
    prefecture: 'Osaka',
    districts: ['Namba, Chuo-ku', 'Umeda, Kita-ku', 'Shinsekai, Naniwa-ku', 'Tenma, Kita-ku'],
  },
  sapporo: {
    name: 'Sapporo',
    prefecture: 'Hokkaido',
    districts: ['Susukino, Chuo-ku', 'Odori, Chuo-ku', 'Jozankei, Minami-ku'],
  },
  fukuoka: {
    name: 'Fukuoka',
    prefecture: 'Fukuoka',
    districts: ['Hakata-ku', 'Tenjin, Chuo-ku', 'Nakasu, Hakata-ku'],
  },
  kanazawa: {
    name: 'Kanazawa',
    prefecture: 'Ishikawa',
    districts: ['Higashiyama', 'Hirosaka', 'Omicho'],
  },
  naha: {
    name: 'Naha',
    prefecture: 'Okinawa',
    districts: ['Makishi', 'Tsuboya', 'Kumoji'],
  },
  hiroshima: {
    name: 'Hiroshima',
    prefecture: 'Hiroshima',
    districts: ['Naka-ku', 'Miyajima, Hatsukaichi'],
  },
};

/**
 * Pattern from which services are made, not a service itself. seedCatalogue copies the texts and
 * the unit, then draws one price and one capacity from the two ranges. Five of the extra stays use
 * 'tatami', so their services read the same while price and capacity are drawn for each. Pictures
 * are not part of the pattern: their file names contain the service id, which is known only after
 * the row is inserted, so a second statement sets them.
 */
export interface ServiceTemplate {
  /**
   * Goes into the service row unchanged, with one exception in seedCatalogue: the stay named by
   * NoDaysStay gets a suffix. That stay uses 'twin', so its service is called 'Standard Twin Room
   * (closed for the season)'. The suffix is added to the copy for that row and leaves the template
   * as it was for the other stays that use it.
   */
  title: string;
  /**
   * Short line stored with the service. It is separate from the oneword of the client, which
   * describes the whole business. seedCatalogue builds a client's search_text from the client's
   * own name, oneword and info, so a word that appears only in a template, such as 'Futon', does
   * not get into that text.
   */
  oneword: string;
  /**
   * Longer description, copied word for word to each service made from the template. Since several
   * clients can share it, it should hold for all of them: a detail that fits just one business
   * belongs in that client's own info. Times, sizes and extras mentioned here are plain text and
   * do not influence the price, the capacity or the bookable days.
   */
  info: string;
  /**
   * What one booked quantity stands for, written with its leading 1, as in '1 night', '1 person'
   * or '1 box'. seedCatalogue stores it on the service and, for the stay with a sold-out first
   * day, again on each day row. Both come from this one field, so they agree when seeded; a later
   * change to one table would not reach the other. Units may differ within a category: 'dorm' is
   * sold by the bed, the other Stay templates by the night.
   */
  unit: string;
  /**
   * Lowest and highest base price, in that order. seedCatalogue draws a number between them and
   * rounds it to the nearest 100: a draw of 12345 for 'twin' becomes 123.45, then 123, then 12300.
   * The bounds in ServiceTemplates are multiples of 100, so rounding cannot push a price outside
   * its range; a bound such as 9850 could let a low draw end up as 9900 and a high one above the
   * limit. The sold-out example stay writes a fixed price on its day rows instead of the drawn
   * one.
   */
  price: [number, number];
  /**
   * Lowest and highest number of units, in that order. seedCatalogue spreads the pair into the two
   * arguments of the random draw, which works because the type is a pair and not a plain number
   * array. Keep the lower bound at 1 or more, as in the templates below: a capacity of 0 has a
   * meaning of its own there, marking a service that gets no bookable days. The NoDaysStay service
   * receives that 0 directly and skips the draw.
   */
  capacity: [number, number];
}

/**
 * One business of the main list, to be combined with a city and with service templates. It does
 * not name its own category, which is the key of ClientSeeds it is listed under, so moving an
 * entry to another list also changes where its service keys are looked up. StaySeed in the
 * catalogue is a simpler shape: a finished place text instead of a city key, and a single template
 * instead of a list.
 */
export interface ClientSeed {
  /**
   * Names in ClientSeeds differ from one another, and a new entry should keep to that. The extra
   * stays show why it matters: seedCatalogue recognises its special cases by comparing the name
   * with constants such as ManyCommentsStay, so two stays with the same name would both be treated
   * as the special one, and renaming a stay means changing its constant too.
   */
  name: string;
  /**
   * A key of Cities, in lower case, and not the displayed name: 'naha', not 'Naha'. The type comes
   * down to string, so a misspelt key still compiles and the lookup then yields undefined at run
   * time. The entries below use only the eight keys that Cities defines.
   */
  city: keyof typeof Cities;
  /**
   * A phrase without a closing full stop. The extra stays follow the same habit for a visible
   * reason: seedCatalogue places their oneword inside a longer info text and adds the stop itself,
   * so 'Log cabins under the larches' becomes a sentence there. A phrase that already ended in a
   * stop would show two.
   */
  oneword: string;
  /**
   * Written by hand for each business, whereas the extra stays have theirs composed from the name,
   * the oneword and a fixed sentence about check-in. It often mentions what the business offers,
   * such as a cypress bath, dinners or classes. No check compares that text with the services
   * listed below it, so adjust both together when an entry gains or loses a service.
   */
  info: string;
  /** Keys of the category's service templates. */
  services: string[];
}

/**
 * Templates are found in two steps, first by category and then by key, so a key counts only within
 * its category: 'lunch' exists under Restaurant, and looking it up under Stay gives undefined. The
 * outer Record makes the compiler demand an entry for each Category, but the inner keys are plain
 * strings, which also makes the template field of StaySeed a plain string. Before renaming or
 * removing a key, search both ClientSeeds and ExtraStays for it. seedCatalogue only reads these
 * objects, and they are shared by every service built from them.
 */
export const ServiceTemplates: Record<Category, Record<string, ServiceTemplate>> = {
  Stay: {
    twin: {
      title: 'Standard Twin Room',
      oneword: 'Two single beds, city view',
      info: 'A quiet twin room of 22 m² with two single beds, a work desk, a rain shower and free Wi-Fi. Yukata and slippers are provided.',
      unit: '1 night',
      price: [9800, 16800],
      capacity: [3, 8],
    },
    tatami: {
      title: 'Japanese-style Tatami Room',
      oneword: 'Futon bedding for up to four',
      info: 'A traditional room with tatami mats, sliding shoji screens and futon laid out in the evening. Green tea and local sweets await you on arrival.',
      unit: '1 night',
      price: [14000, 26000],
      capacity: [2, 5],
    },
    suite: {
      title: 'Suite with Private Onsen Bath',
      oneword: 'Hot-spring bath on your own terrace',
      info: 'Our largest room, with a cypress-wood bath fed by the hot spring, a living room facing the garden and a kaiseki dinner served in the room.',
      unit: '1 night',
      price: [36000, 58000],
      capacity: [1, 2],
    },
    capsule: {
      title: 'Capsule Pod',
      oneword: 'Compact pod, shared lounge and showers',
      info: 'A private sleeping pod with a reading light, a power outlet and a locker. Towels, toiletries and the lounge with coffee are included.',
      unit: '1 night',
      price: [3600, 5200],
      capacity: [10, 24],
    },
    breakfast: {
      title: 'Double Room with Breakfast',
      oneword: 'Queen bed and a Japanese breakfast',
      info: 'A double room with a queen bed. Breakfast of grilled fish, miso soup, rice and seasonal side dishes is served from 7:00 to 9:30.',
      unit: '1 night',
      price: [12000, 19800],
      capacity: [3, 6],
    },
    dorm: {
      title: 'Bunk in a Shared Dormitory',
      oneword: 'One bunk in a room for six',
      info: 'A bunk with a curtain, a reading light and a locker in a six-bed room. Shared kitchen and rooftop terrace.',
      unit: '1 bed',
      price: [2800, 4200],
      capacity: [6, 12],
    },
  },
  Restaurant: {
    omakase: {
      title: 'Omakase Counter Course',
      oneword: "The chef's choice, fourteen pieces",
      info: "Sit at the hinoki counter and let the chef serve the best of the day's market, piece by piece. Seatings at 18:00 and 20:30.",
      unit: '1 person',
      price: [12000, 22000],
      capacity: [4, 10],
    },
    lunch: {
      title: 'Lunch Set',
      oneword: 'Main dish, rice, soup and pickles',
      info: 'A seasonal lunch set served from 11:30 to 14:00. Please tell us about allergies when you arrive.',
      unit: '1 person',
      price: [1200, 2400],
      capacity: [12, 30],
    },
    kaiseki: {
      title: 'Seasonal Kaiseki Dinner',
      oneword: 'Nine courses of the season',
      info: 'A multi-course dinner built around the season, from the appetiser to the rice course and dessert, served in a private room.',
      unit: '1 person',
      price: [9800, 18000],
      capacity: [4, 12],
    },
    izakaya: {
      title: 'All-you-can-drink Party Plan',
      oneword: 'Eight dishes and two hours of drinks',
      info: 'Eight shared dishes with two hours of draught beer, highballs, sake and soft drinks. For groups of four or more.',
      unit: '1 person',
      price: [4000, 6000],
      capacity: [10, 40],
    },
    ramen: {
      title: 'Ramen and Gyoza Set',
      oneword: 'Our signature bowl with five gyoza',
      info: 'A bowl of our signature ramen with five pan-fried gyoza and a soft-boiled egg. Reserve a seat and skip the queue.',
      unit: '1 person',
      price: [1300, 1900],
      capacity: [15, 30],
    },
    yakiniku: {
      title: 'Wagyu Yakiniku Course',
      oneword: 'Grill premium wagyu at your table',
      info: 'Six cuts of A5 wagyu with salad, kimchi, rice and soup, grilled at your table over charcoal. 90 minutes.',
      unit: '1 person',
      price: [7800, 12800],
      capacity: [8, 20],
    },
  },
  Shop: {
    kimono: {
      title: 'Kimono Rental for a Day',
      oneword: 'Kimono, obi, bag and sandals',
      info: 'Choose a kimono from more than 300 patterns; we dress you and style your hair. Return it by 18:00 the same day.',
      unit: '1 set',
      price: [3800, 6800],
      capacity: [6, 15],
    },
    knife: {
      title: 'Knife Sharpening Workshop',
      oneword: 'Learn to sharpen on a whetstone',
      info: 'A 60-minute lesson with a craftsman; bring your own knife or buy one of ours at a discount after the class.',
      unit: '1 person',
      price: [4500, 6500],
      capacity: [3, 8],
    },
    tea: {
      title: 'Tea Tasting Flight',
      oneword: 'Five teas with a tea master',
      info: 'Taste sencha, gyokuro, hojicha, genmaicha and matcha, and learn how each is grown and brewed. Includes a 50 g bag to take home.',
      unit: '1 person',
      price: [2200, 3500],
      capacity: [6, 12],
    },
    pickup: {
      title: 'Gift Box Reservation',
      oneword: 'Reserve a gift box for pick-up',
      info: 'A wrapped assortment of our best sellers, ready for pick-up at the counter on the day you choose.',
      unit: '1 box',
      price: [2800, 5400],
      capacity: [10, 30],
    },
    pottery: {
      title: 'Pottery Painting Class',
      oneword: 'Paint a cup and we fire it for you',
      info: 'Paint a plain cup or plate with traditional glazes. We fire it in the kiln and ship it to you within four weeks.',
      unit: '1 person',
      price: [3000, 4800],
      capacity: [4, 10],
    },
  },
  Taxi: {
    airport: {
      title: 'Airport Transfer',
      oneword: 'Fixed fare to or from the airport',
      info: 'A fixed fare between the airport and your hotel, tolls included. The driver waits at arrivals with a name board.',
      unit: '1 ride',
      price: [8000, 19000],
      capacity: [4, 10],
    },
    charter: {
      title: 'Sightseeing Charter (3 hours)',
      oneword: 'An English-speaking driver for three hours',
      info: 'A private car with a driver who knows the city. Plan the route with us or let the driver suggest the classics.',
      unit: '1 car',
      price: [15000, 24000],
      capacity: [2, 5],
    },
    van: {
      title: 'Jumbo Taxi for Groups',
      oneword: 'Nine seats with room for luggage',
      info: 'A van for up to nine passengers and their luggage, for transfers within the city.',
      unit: '1 ride',
      price: [6000, 12000],
      capacity: [2, 4],
    },
    night: {
      title: 'Night View Drive',
      oneword: 'Two hours to the best night views',
      info: 'A two-hour evening drive to the lookouts that locals love, with stops for photos.',
      unit: '1 car',
      price: [9000, 14000],
      capacity: [2, 4],
    },
  },
  Play: {
    ski: {
      title: 'Ski Lesson for Beginners',
      oneword: 'Two hours with an instructor',
      info: 'Learn to stop, turn and ride the lift in a small group. Rental skis, boots and helmet are included.',
      unit: '1 person',
      price: [6800, 9800],
      capacity: [6, 12],
    },
    snorkel: {
      title: 'Snorkelling Tour',
      oneword: 'Coral reef and sea turtles',
      info: 'A boat trip to the reef with a guide, mask, fins and wetsuit. Hotel pick-up included. Not held in strong wind.',
      unit: '1 person',
      price: [5500, 8800],
      capacity: [8, 16],
    },
    karaoke: {
      title: 'Private Karaoke Room (2 hours)',
      oneword: 'A room for six with free soft drinks',
      info: 'A soundproof room with the latest song catalogue in English, Japanese, Korean and Chinese.',
      unit: '1 room',
      price: [3000, 5200],
      capacity: [4, 10],
    },
    cooking: {
      title: 'Home Cooking Class',
      oneword: 'Make and eat a Japanese home meal',
      info: 'Cook miso soup, rolled omelette and a main dish with a local host, then eat together. Vegetarian menu on request.',
      unit: '1 person',
      price: [7000, 9500],
      capacity: [4, 8],
    },
    bike: {
      title: 'E-bike Tour',
      oneword: 'Three hours through back streets',
      info: 'An easy guided ride on electric bicycles through neighbourhoods that buses do not reach. Helmet and rain poncho included.',
      unit: '1 person',
      price: [6000, 8000],
      capacity: [6, 10],
    },
    boat: {
      title: 'River Cruise',
      oneword: 'Fifty minutes on the water',
      info: 'A covered boat ride with commentary in English and Japanese. Boarding starts fifteen minutes before departure.',
      unit: '1 ticket',
      price: [1500, 2800],
      capacity: [20, 40],
    },
  },
};

/**
 * Nine stays, nine restaurants, eight shops, eight taxi companies and nine activities, each with
 * one to three service keys that exist in its own category of ServiceTemplates. The number of
 * stays matters outside this list: seedCatalogue counts the Stay rows already stored and numbers
 * its client icons from the next one. With nine rows stored, the eighteen extra stays get
 * seed-stay-c10.png to seed-stay-c27.png. Adding a stay here shifts those numbers by one once it
 * is stored, so the matching pictures have to move as well.
 */
export const ClientSeeds: Record<Category, ClientSeed[]> = {
  Stay: [
    {
      name: 'Ryokan Kinsui',
      city: 'kyoto',
      oneword: 'A hundred-year-old inn beside the Kamo river',
      info: 'Family-run since 1921, Kinsui has twelve rooms around a moss garden, a shared cypress bath and dinners of Kyoto cuisine.',
      services: ['tatami', 'suite', 'breakfast'],
    },
    {
      name: 'Hotel Sakura Shinjuku',
      city: 'tokyo',
      oneword: 'Three minutes from Shinjuku Station',
      info: 'A modern business hotel with 180 rooms, a 24-hour front desk, coin laundry and a breakfast buffet on the top floor.',
      services: ['twin', 'breakfast'],
    },
    {
      name: 'Capsule Inn Namba',
      city: 'osaka',
      oneword: 'Clean pods in the middle of Namba',
      info: 'Pods for men and women on separate floors, a large public bath and a lounge that never closes.',
      services: ['capsule'],
    },
    {
      name: 'Jozankei Onsen Yamanoha',
      city: 'sapporo',
      oneword: 'Hot springs in the mountains near Sapporo',
      info: 'An onsen hotel in the Jozankei valley with outdoor baths by the river. Free shuttle bus from Sapporo Station.',
      services: ['tatami', 'suite', 'twin'],
    },
    {
      name: 'Guesthouse Tsubame',
      city: 'kanazawa',
      oneword: 'A renovated machiya near the geisha district',
      info: 'A wooden townhouse from the Meiji era with six rooms, a shared kitchen and bicycles to borrow for free.',
      services: ['dorm', 'tatami'],
    },
    {
      name: 'Hakata Riverside Hotel',
      city: 'fukuoka',
      oneword: 'Rooms over the Naka river and its yatai stalls',
      info: 'Walk to the food stalls of Nakasu in two minutes. Every room faces the river; the rooftop bar opens at 17:00.',
      services: ['twin', 'breakfast'],
    },
    {
      name: 'Churaumi Resort Naha',
      city: 'naha',
      oneword: 'Ocean views and a pool by the port',
      info: 'A resort hotel with an outdoor pool, rooms with balconies and a shuttle to Naminoue beach.',
      services: ['twin', 'suite', 'breakfast'],
    },
    {
      name: 'Miyajima Seaside Inn',
      city: 'hiroshima',
      oneword: 'Wake up facing the floating torii',
      info: 'A small inn on Miyajima island, five minutes from the ferry pier. Dinner features oysters from Hiroshima Bay.',
      services: ['tatami', 'breakfast'],
    },
    {
      name: 'Yanaka Hostel Neko',
      city: 'tokyo',
      oneword: 'A friendly hostel in old-town Tokyo',
      info: 'Dorms and private rooms in a quiet neighbourhood of temples and cat-filled lanes, close to Ueno Park.',
      services: ['dorm', 'twin'],
    },
  ],
  Restaurant: [
    {
      name: 'Sushi Kanesaka Ginza',
      city: 'tokyo',
      oneword: 'Edomae sushi at a ten-seat counter',
      info: 'Our chef trained for fifteen years in Tsukiji. Fish comes from Toyosu market every morning; rice is seasoned with red vinegar.',
      services: ['omakase', 'lunch'],
    },
    {
      name: 'Gion Nishimura',
      city: 'kyoto',
      oneword: 'Kyoto kaiseki in a teahouse street',
      info: 'Seasonal Kyoto cuisine served in private tatami rooms overlooking a small garden. Jacket not required.',
      services: ['kaiseki', 'lunch'],
    },
    {
      name: 'Izakaya Torikizoku Umeda',
      city: 'osaka',
      oneword: 'Yakitori, beer and good company',
      info: 'A lively pub with charcoal-grilled yakitori, fresh sashimi and a long list of local sake.',
      services: ['izakaya', 'lunch'],
    },
    {
      name: 'Ramen Shingen',
      city: 'sapporo',
      oneword: 'Rich miso ramen, Sapporo style',
      info: 'Thick wavy noodles in a miso broth simmered for twelve hours, topped with corn and butter in winter.',
      services: ['ramen'],
    },
    {
      name: 'Yakiniku Kurobune',
      city: 'fukuoka',
      oneword: 'Charcoal-grilled wagyu in Tenjin',
      info: 'We buy whole cattle from farms in Kyushu and cut them in-house. Private booths for two to eight guests.',
      services: ['yakiniku', 'lunch'],
    },
    {
      name: 'Omicho Kaisendon Ichiba',
      city: 'kanazawa',
      oneword: 'Seafood rice bowls inside Omicho market',
      info: 'Bowls piled with crab, sweet shrimp and sea urchin from the Sea of Japan, served from breakfast time.',
      services: ['lunch', 'kaiseki'],
    },
    {
      name: 'Okinawa Shokudo Umikaji',
      city: 'naha',
      oneword: 'Home-style Okinawan food and awamori',
      info: 'Goya champuru, rafute pork belly and Okinawa soba, with live sanshin music on Friday nights.',
      services: ['lunch', 'izakaya'],
    },
    {
      name: 'Okonomiyaki Hassei',
      city: 'hiroshima',
      oneword: 'Hiroshima-style okonomiyaki on the teppan',
      info: 'Layers of cabbage, noodles and pork cooked on the griddle in front of you. Oyster topping in winter.',
      services: ['lunch', 'izakaya'],
    },
    {
      name: 'Shinsekai Kushikatsu Daruma',
      city: 'osaka',
      oneword: 'Fried skewers in the old Shinsekai district',
      info: 'Crisp skewers of meat, seafood and vegetables with our secret sauce. No double dipping!',
      services: ['izakaya', 'ramen'],
    },
  ],
  Shop: [
    {
      name: 'Kimono Rental Yumeyakata',
      city: 'kyoto',
      oneword: 'Walk Kyoto in a kimono',
      info: 'Kimono and yukata rental with dressing and hair styling, steps from Gojo Station. English-speaking staff.',
      services: ['kimono', 'pickup'],
    },
    {
      name: 'Kappabashi Hamono Tsukasa',
      city: 'tokyo',
      oneword: 'Handmade kitchen knives since 1952',
      info: 'A knife shop on Kitchen Town street with more than 1,000 knives, engraving while you wait and sharpening classes.',
      services: ['knife', 'pickup'],
    },
    {
      name: 'Uji Chaho Nakamura',
      city: 'kyoto',
      oneword: 'Tea from Uji, the home of matcha',
      info: 'A tea merchant of five generations. Taste before you buy and learn to whisk matcha at the counter.',
      services: ['tea', 'pickup'],
    },
    {
      name: 'Kanazawa Kinpaku Kobo',
      city: 'kanazawa',
      oneword: 'Gold-leaf crafts from Kanazawa',
      info: 'Kanazawa makes almost all of Japan’s gold leaf. Try applying it to a chopstick set or a mirror in our workshop.',
      services: ['pottery', 'pickup'],
    },
    {
      name: 'Sapporo Sweets Lab',
      city: 'sapporo',
      oneword: 'Hokkaido milk cheesecakes and chocolate',
      info: 'Cakes made with milk and butter from Hokkaido farms. Reserve a gift box and pick it up on your way to the airport.',
      services: ['pickup'],
    },
    {
      name: 'Hakata Ningyo Studio',
      city: 'fukuoka',
      oneword: 'Clay dolls painted by hand',
      info: 'Traditional Hakata dolls and a studio where you can paint your own small figure.',
      services: ['pottery', 'pickup'],
    },
    {
      name: 'Tsuboya Yachimun Pottery',
      city: 'naha',
      oneword: 'Okinawan pottery from Tsuboya street',
      info: 'Cups, plates and shisa lion-dogs from our kiln, and painting classes for all ages.',
      services: ['pottery', 'pickup'],
    },
    {
      name: 'Ginza Washi Hakuundo',
      city: 'tokyo',
      oneword: 'Japanese paper, letter sets and brushes',
      info: 'Handmade washi paper from all over Japan, calligraphy brushes and ink, and a small gallery upstairs.',
      services: ['pickup', 'tea'],
    },
  ],
  Taxi: [
    {
      name: 'Tokyo MK Taxi',
      city: 'tokyo',
      oneword: 'Airport runs and charters across Tokyo',
      info: 'A fleet of 300 cars with drivers trained in English. Child seats on request.',
      services: ['airport', 'charter', 'van'],
    },
    {
      name: 'Yasaka Kanko Taxi',
      city: 'kyoto',
      oneword: 'Sightseeing drivers who know every temple',
      info: 'Our drivers pass a Kyoto history exam. Famous for our four-leaf-clover cars — spot one for luck!',
      services: ['charter', 'airport'],
    },
    {
      name: 'Naniwa Kotsu',
      city: 'osaka',
      oneword: 'Osaka and Kansai Airport transfers',
      info: 'Fixed fares to Kansai and Itami airports, and jumbo taxis for groups going to Universal Studios.',
      services: ['airport', 'van', 'night'],
    },
    {
      name: 'Sapporo Snow Cab',
      city: 'sapporo',
      oneword: 'Winter-ready cars with four-wheel drive',
      info: 'Transfers to New Chitose Airport and the ski resorts of Niseko and Teine, with ski racks fitted.',
      services: ['airport', 'van'],
    },
    {
      name: 'Fukuoka Hakata Kotsu',
      city: 'fukuoka',
      oneword: 'The airport is ten minutes away',
      info: 'Quick rides between Fukuoka Airport, Hakata Station and Tenjin, and night tours of the bay.',
      services: ['airport', 'night'],
    },
    {
      name: 'Okinawa Kariyushi Taxi',
      city: 'naha',
      oneword: 'Island drives to beaches and castles',
      info: 'Half-day and full-day tours to Shuri Castle, the Churaumi Aquarium and the beaches of the west coast.',
      services: ['charter', 'airport', 'van'],
    },
    {
      name: 'Kanazawa Kaga Hire',
      city: 'kanazawa',
      oneword: 'Private cars for the Noto peninsula',
      info: 'Day trips from Kanazawa to Shirakawa-go, the Noto coast and the hot springs of Kaga.',
      services: ['charter', 'airport'],
    },
    {
      name: 'Hiroshima Peace Cab',
      city: 'hiroshima',
      oneword: 'From the Peace Park to the Miyajima ferry',
      info: 'Drivers who guide you through the Peace Memorial Park and take you to the ferry pier for Miyajima.',
      services: ['charter', 'night'],
    },
  ],
  Play: [
    {
      name: 'Teine Snow Academy',
      city: 'sapporo',
      oneword: 'Ski and snowboard lessons near Sapporo',
      info: 'Forty minutes from Sapporo with powder snow from December to April. Instructors speak English and Chinese.',
      services: ['ski'],
    },
    {
      name: 'Blue Cave Marine Club',
      city: 'naha',
      oneword: 'Snorkelling and diving in Okinawa',
      info: 'Licensed guides, small groups and free photos of your dive. Beginners and children from six welcome.',
      services: ['snorkel', 'boat'],
    },
    {
      name: 'Karaoke Utahiroba Shibuya',
      city: 'tokyo',
      oneword: 'Sing all night in Shibuya',
      info: 'Forty rooms over six floors, themed party rooms and a drink bar included in every plan.',
      services: ['karaoke'],
    },
    {
      name: 'Kyoto Home Kitchen',
      city: 'kyoto',
      oneword: 'Cook with a Kyoto family',
      info: 'Classes in a family house near Nishiki market. We shop for the ingredients together before we cook.',
      services: ['cooking'],
    },
    {
      name: 'Osaka Bay Cruise Santa Maria',
      city: 'osaka',
      oneword: 'Sail Osaka Bay on a replica ship',
      info: 'Day cruises and twilight cruises from the Tempozan harbour village, next to the aquarium.',
      services: ['boat'],
    },
    {
      name: 'Tokyo Backstreet Cycling',
      city: 'tokyo',
      oneword: 'See Tokyo like a local, on two wheels',
      info: 'Guided e-bike tours through Yanaka, Nezu and Sendagi — old Tokyo that survived the war and the bubble.',
      services: ['bike', 'cooking'],
    },
    {
      name: 'Kanazawa Samurai Walk',
      city: 'kanazawa',
      oneword: 'The samurai quarter and Kenrokuen garden',
      info: 'Walking and cycling tours of Nagamachi, the tea houses of Higashi Chaya and one of the three great gardens of Japan.',
      services: ['bike', 'cooking'],
    },
    {
      name: 'Nakasu River Boat',
      city: 'fukuoka',
      oneword: 'Evening cruises past the yatai stalls',
      info: 'Forty-minute cruises on the Naka river; the last boat of the night passes the lantern-lit food stalls.',
      services: ['boat', 'karaoke'],
    },
    {
      name: 'Miyajima Sea Kayak',
      city: 'hiroshima',
      oneword: 'Paddle under the great torii at high tide',
      info: 'Two-hour guided kayak tours around Miyajima. No experience needed; dry bags provided.',
      services: ['boat', 'snorkel'],
    },
  ],
};

/**
 * Display names for seeded comments. seedCatalogue writes the picked text straight into user_name,
 * so a reviewer has no row in users and no account to sign in with. Names repeat: the stay with 45
 * comments draws from twelve names, so at least one of them appears four times or more. Do not
 * treat a name as an identifier. The list has to keep at least one entry, because each comment
 * needs a name.
 */
export const ReviewerNames = [
  'Yuki T.',
  'Haruto S.',
  'Emily R.',
  'Kenji M.',
  'Sakura I.',
  'Daniel K.',
  'Aiko N.',
  'Lucas P.',
  'Mei W.',
  'Hiroshi O.',
  'Sophie L.',
  'Ren A.',
];

/**
 * Comment texts by category; Record makes the compiler insist on a list for each one.
 * seedCatalogue draws from the Stay list without looking at the service of the stay, so a text
 * should suit the category as a whole. Name and text are drawn separately, so the same name can
 * appear under different opinions. With eight Stay texts and 45 comments for one client, at least
 * one text is used six times or more. The position in a list says nothing about age: the creation
 * time is computed when the comment is inserted.
 */
export const ClientReviews: Record<Category, string[]> = {
  Stay: [
    'The room was spotless and the staff remembered our names from the first day.',
    'Great location, a bit small but everything we needed. Would stay again.',
    'The breakfast alone is worth it. Try the grilled salmon.',
    'Quiet at night even though it is close to the station.',
    'Check-in was quick and they kept our luggage after check-out.',
    'The bath was wonderful after a long day of walking.',
    'Beds were comfortable and the Wi-Fi was fast enough for video calls.',
    'A little hard to find at night — follow the lanterns.',
  ],
  Restaurant: [
    'Best meal of our trip. The chef explained every dish.',
    'Good value for the area. Go early, it fills up by 19:00.',
    'They had an English menu and were happy with our allergy requests.',
    'Portions were generous and the sake list was excellent.',
    'Friendly staff, lively atmosphere, a bit loud for a quiet dinner.',
    'Reservation through the app worked perfectly; our table was ready.',
    'The dessert was a surprise — do not skip it.',
    'Came back a second time the same week.',
  ],
  Shop: [
    'Lovely selection and the staff helped me choose a gift.',
    'The class was fun and well organised. My cup arrived safely.',
    'Prices are fair and they wrap everything beautifully.',
    'Reserved a gift box and it was ready when I arrived.',
    'Learned a lot in one hour. Highly recommended.',
    'A bit crowded on the weekend, come on a weekday morning.',
  ],
  Taxi: [
    'The driver was waiting at arrivals with my name. Very smooth.',
    'Clean car, safe driving and a fixed price — no surprises.',
    'Our driver showed us places we would never have found.',
    'Fitted two big suitcases and a stroller easily.',
    'On time at 5 a.m. for our early flight. Thank you!',
    'Spoke good English and had great restaurant tips.',
  ],
  Play: [
    'Our guide was patient and made it fun for the kids.',
    'A highlight of the trip. The photos they took were great.',
    'Well organised, small group, never felt rushed.',
    'A bit expensive but the experience was worth it.',
    'Even as complete beginners we had a great time.',
    'Book early for weekends, it was full the day after.',
  ],
};

/**
 * News articles with only a title and a text; there is no date or id, so whatever stores them has
 * to supply both. Wording such as 'this month', 'this year' or 'on the 15th' is relative and is
 * not adjusted to the day of seeding. Several articles describe how the app behaves, for example
 * that an unpaid order can be deleted or where plans are posted, and one describes a ski school
 * and a taxi company that ClientSeeds lists in Sapporo. Check these texts when that behaviour or
 * those clients change.
 */
export const InfoArticles: { title: string; detail: string }[] = [
  {
    title: 'Welcome to dudid',
    detail:
      'dudid brings together inns, restaurants, shops, taxis and activities all over Japan in one app. Search by keyword and area, book single days and pay securely by card.',
  },
  {
    title: 'Cherry blossom forecast: Kyoto and Tokyo',
    detail:
      'The blossoms are expected to open in late March in Tokyo and a few days later in Kyoto. Inns near the famous viewing spots fill up quickly, so book your stay early.',
  },
  {
    title: 'Golden Week booking tips',
    detail:
      'From late April to early May most of Japan is on holiday. Prices for stays rise and taxis are busy: reserve transfers in advance and consider weekdays before or after.',
  },
  {
    title: 'New partners in Sapporo',
    detail:
      'Six new clients in Sapporo joined this month, including a ski school near Teine and a winter-ready taxi company with four-wheel-drive cars.',
  },
  {
    title: 'How to pay for an order',
    detail:
      'Open the order in the Order tab and press Pay. Card details are entered in the payment sheet of our payment provider and never pass through the app.',
  },
  {
    title: 'Rainy season in June',
    detail:
      'Most of Japan has its rainy season in June and early July. Indoor activities such as cooking classes and tea tastings are a good plan B.',
  },
  {
    title: 'Summer festivals to plan for',
    detail:
      'Gion Matsuri in Kyoto, Tenjin Matsuri in Osaka and the Awa Odori dance in Tokushima draw huge crowds. Stays near the festival routes sell out months ahead.',
  },
  {
    title: 'Okinawa marine season opens',
    detail:
      'Snorkelling and diving tours in Okinawa run from April to October. Tours are cancelled in strong wind; you are refunded in full when the operator cancels.',
  },
  {
    title: 'Maintenance on the 15th',
    detail:
      'The service will be unavailable for about thirty minutes from 2:00 to 2:30 Japan time on the 15th for scheduled maintenance.',
  },
  {
    title: 'Autumn leaves in Kanazawa',
    detail:
      'Kenrokuen garden is lit up in the evenings during the autumn leaves. Combine a walking tour with a seafood dinner at Omicho market.',
  },
  {
    title: 'Travelling with children',
    detail:
      'Many inns offer futon rooms where small children can sleep with their parents. Taxi companies provide child seats on request — mention it in a help message after ordering.',
  },
  {
    title: 'Tipping in Japan',
    detail:
      'Tipping is not expected in Japan. Prices shown in the app include consumption tax; some inns add a small local accommodation tax at check-in.',
  },
  {
    title: 'Bookmarks now sorted by category',
    detail:
      'Your bookmarked clients are now listed in one tab per category, so your favourite inns and restaurants are always one tap away.',
  },
  {
    title: 'Winter in Hokkaido',
    detail:
      'Sapporo Snow Festival is held in early February. Dress warmly, wear shoes with a good grip, and allow extra time for airport transfers after snowfall.',
  },
  {
    title: 'Hiroshima and Miyajima in one day',
    detail:
      'Start at the Peace Memorial Park, take the tram and ferry to Miyajima in the afternoon, and watch the torii at high tide before sunset.',
  },
  {
    title: 'Post a plan, get offers',
    detail:
      'Tell our clients what you are planning in the Plan tab. Inns, restaurants and guides reply with suggestions, and you can open their pages straight from the reply.',
  },
  {
    title: 'Osaka food guide',
    detail:
      'Takoyaki in Dotonbori, kushikatsu in Shinsekai and okonomiyaki everywhere: Osaka is called the nation’s kitchen for good reason.',
  },
  {
    title: 'Cancellation policy reminder',
    detail:
      'An unpaid order can be deleted at any time from its detail screen. For paid orders, send a help request and the client will reply.',
  },
  {
    title: 'Fukuoka yatai guide',
    detail:
      'The open-air food stalls of Nakasu and Tenjin open around 18:00. Seats are few; go early or book a river cruise that passes by.',
  },
  {
    title: 'New: reviews after your stay',
    detail:
      'After an order is finished you can leave a review from its detail screen. Reviews help other travellers and the clients themselves.',
  },
  {
    title: 'Kimono etiquette',
    detail:
      'Wrap the left side over the right, walk with small steps and avoid sitting on stone steps. Rental shops help you dress and keep your bags.',
  },
  {
    title: 'Public holidays this year',
    detail:
      'Check the list of national holidays before planning: prices and crowds rise on long weekends, especially in Kyoto and Okinawa.',
  },
];

/**
 * Questions for the help pages. The text field is called answer here and detail in InfoArticles,
 * so the compiler will not let one list stand in for the other. Rules are quoted as plain words,
 * such as the 10% tax or the eight characters of a password, and nothing derives them from the
 * code that applies them; change both together. One answer can be seen in the seed data: a day
 * with a remaining quantity of 0 is sold out, which is how seedCatalogue writes the first day of
 * the SoldOutFirstDayStay service, while its other days keep 4.
 */
export const Questions: { title: string; answer: string }[] = [
  {
    title: 'How do I book a service?',
    answer:
      'Open a client, choose a service, raise the quantity on the days you want and open the Cart tab. Press Order to create the order.',
  },
  {
    title: 'Can one order contain services of several clients?',
    answer:
      'No. An order holds the services of one client. Order the services of each client separately.',
  },
  {
    title: 'How do I pay?',
    answer:
      'Open the order and press Pay. The card payment sheet of our payment provider opens; the app never sees your card details.',
  },
  {
    title: 'Are prices shown with tax?',
    answer: 'Yes. All prices and totals include the 10% consumption tax.',
  },
  {
    title: 'Can I cancel an order?',
    answer:
      'An order that is not paid yet can be deleted from its detail screen. For a paid order, send a help request to the client.',
  },
  {
    title: 'How do I contact a client?',
    answer:
      'Open the order and press Help. Your question goes to the client, who answers in the same thread; you get a notification when they reply.',
  },
  {
    title: 'When can I write a review?',
    answer: 'When an order is finished, the Valuate button appears on its detail screen.',
  },
  {
    title: 'What is a plan?',
    answer:
      'A plan is a short description of a trip or an event you are planning. Clients read it and reply with suggestions.',
  },
  {
    title: 'How do I change my password?',
    answer:
      'Open My Page and choose the password change. The new password needs at least 8 characters.',
  },
  {
    title: 'How do I change my profile picture?',
    answer: 'Open My Page, choose Change Your Info and tap the pencil beside your picture.',
  },
  {
    title: 'Why is a day not available?',
    answer:
      'When the remaining quantity of a day is 0, it is sold out. Try another day or another service of the client.',
  },
  {
    title: 'Do I get a receipt?',
    answer:
      'Yes. After payment the order shows the time of payment and the client issues a receipt on request.',
  },
  {
    title: 'Is my card information stored?',
    answer: 'No. Card details go directly to our payment provider and are never stored by us.',
  },
  {
    title: 'What do the bell and its number mean?',
    answer:
      'The bell shows how many unread notifications you have. Open it to read them; the number is then reset.',
  },
  {
    title: 'How many people can one order cover?',
    answer:
      'Raise the quantity of a day to the number of rooms, seats or places you need, up to what remains on that day.',
  },
  {
    title: 'Can I book several days in one order?',
    answer:
      'Yes. Raise the quantity on each day you want; the cart keeps every day and the order holds them all.',
  },
  {
    title: 'Who answers my plan?',
    answer:
      'Clients whose services fit your plan comment on it. Tap a client picture in the comments to open its page.',
  },
  {
    title: 'Can I delete a plan?',
    answer: 'Yes. Tap the bin beside the plan in your plan list. Its comments are deleted with it.',
  },
  {
    title: 'Where do I find news from the service?',
    answer: 'Open the Info tab on the Home screen. The newest articles come first.',
  },
  {
    title: 'Which cards are accepted?',
    answer:
      'When you pay an order, the payment sheet accepts the major credit and debit cards. Cash is not accepted through the app.',
  },
  {
    title: 'Can I change the days of an order?',
    answer:
      'Not once the order is created. Delete an unpaid order and create a new one, or ask the client through Help.',
  },
  {
    title: 'How do bookmarks work?',
    answer:
      'Tap the bookmark on a client page to keep the client in the BookMark tab, sorted by category, ready for your next order.',
  },
];

/**
 * A single list for all categories, unlike PlanReplies, so each answer has to make sense from an
 * inn, a shop or a driver alike and for whatever was asked. The texts are complete as they stand:
 * they contain no placeholders for a name, a day or an order number. The last one asks the guest
 * to show the order number, so it fits only where an order exists.
 */
export const HelpReplies = [
  'Thank you for your message. We have noted your request and will prepare everything for your visit.',
  'Thank you for asking! Yes, that is no problem at all. We look forward to welcoming you.',
  'We have received your question and forwarded it to the person in charge. You will hear from us within a day.',
  'Thank you. We have added your note to the reservation. Please show the order number when you arrive.',
];

/**
 * Suggestions that clients leave under a plan, two for each category. They speak of 'our page'
 * without naming the business, which works because the plan route joins each comment with its
 * client and returns the client's name and picture beside the text. Choose the list by the
 * category of the client that answers, or an inn would offer a taxi ride. PlanHints has no pattern
 * that leads to Play, so a match there can only point to one of the other four lists. A plan may
 * match several patterns: 'hotel near the airport' fits both Taxi and Stay.
 */
export const PlanReplies: Record<Category, string[]> = {
  Stay: [
    'Our inn has rooms free on those dates, and we can prepare futon for the whole family. Have a look at our page!',
    'We would be happy to host you. Our suite with a private bath may be just what you are looking for.',
  ],
  Restaurant: [
    'We can prepare a course for your group and take care of allergies. Please see our page for the menus.',
    'Our private room seats up to ten and we offer vegetarian courses on request.',
  ],
  Shop: [
    'We can reserve a gift set for you on that day; it will be wrapped and ready at the counter.',
    'Our workshop runs classes every day — a nice way to spend a rainy afternoon.',
  ],
  Taxi: [
    'We can pick you up at the airport and take you and your luggage anywhere in the area at a fixed fare.',
    'A charter with one of our English-speaking drivers would fit your plan well.',
  ],
  Play: [
    'Our guided tours fit that day well, and children are welcome. See our page for the times.',
    'We still have places for a small group on those dates. Let us know how many you are!',
  ],
};

/** Words of a plan that point to a kind of client, for choosing who answers it. */
export const PlanHints: [RegExp, Category][] = [
  [/taxi|car|airport|transfer|drive|ride|pick ?up/i, 'Taxi'],
  [/eat|dinner|lunch|food|restaurant|sushi|ramen|drink/i, 'Restaurant'],
  [/stay|hotel|ryokan|inn|room|night|sleep/i, 'Stay'],
  [/gift|souvenir|shop|buy|kimono/i, 'Shop'],
];
