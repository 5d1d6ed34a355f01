// Load benchmark of the development server, not a test: npx tsx bench/server.bench.ts [seconds]
// Starts the server in this process on a loopback port, signs the demo user in and runs
// autocannon at 50 connections against GET /clients and POST /createOrder, one after the other.
import { buildServer } from '../server/app';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { average: number; p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  '2xx': number;
}

interface AutocannonOptions {
  url: string;
  connections: number;
  duration: number;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  requests?: { setupRequest?: (request: { body?: string }) => { body?: string } }[];
}

// autocannon ships no type declarations; the part used here is typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (
  options: AutocannonOptions,
) => Promise<AutocannonResult>;

const Connections = 50;
const durationSec = Number(process.argv[2] ?? 10);

function report(name: string, result: AutocannonResult): void {
  console.log(
    `${name.padEnd(52)} ${result.requests.average.toFixed(0).padStart(7)} req/s   ` +
      `p50 ${String(result.latency.p50).padStart(4)} ms   p99 ${String(result.latency.p99).padStart(4)} ms   ` +
      `2xx ${result['2xx']}   non-2xx ${result.non2xx}   errors ${result.errors + result.timeouts}`,
  );
}

async function main(): Promise<void> {
  const app = await buildServer({ logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  const api = `http://127.0.0.1:${port}/api/v1/user`;

  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@dudid.example', password: 'dudid-demo-2026' }),
  });
  const token = login.headers.get('token');
  if (login.status !== 200 || !token) throw new Error('demo login failed');
  const headers = { Token: token, 'Content-Type': 'application/json' };

  console.log(
    `node ${process.version}, ${Connections} connections, ${durationSec} s per run, loopback\n`,
  );

  const search = await autocannon({
    url: `${api}/clients?limit=10&offset=0&keyword=room&address=&category=Stay`,
    connections: Connections,
    duration: durationSec,
    headers,
  });
  report('GET /clients (keyword "room", category Stay)', search);

  // Every order books one unit of one of the 60 days of the first service. The seed's stock
  // would sell out in well under a second at this rate, so the benchmark raises the stock of
  // those days beforehand; each order still goes through the full check and reservation.
  const db = app.store;
  const days = db
    .prepare('SELECT id, date FROM perdays WHERE service_id = 1 ORDER BY date')
    .all() as {
    id: number;
    date: string;
  }[];
  db.prepare('UPDATE perdays SET remain = 1000000 WHERE service_id = 1').run();
  const ordersBefore = (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n;
  let next = 0;
  const order = await autocannon({
    url: `${api}/createOrder`,
    connections: Connections,
    duration: durationSec,
    method: 'POST',
    headers,
    requests: [
      {
        setupRequest: (request) => {
          const day = days[next++ % days.length];
          return {
            ...request,
            body: JSON.stringify({
              items: [{ cnt: 1, perdayId: day.id, perdayDate: day.date, serviceTitle: 'bench' }],
            }),
          };
        },
      },
    ],
  });
  report('POST /createOrder (1 unit, rotating over 60 days)', order);

  // Each stored order reserved exactly one unit; requests still in flight when the run stopped
  // are stored but not counted by autocannon, at most one per connection.
  const stored =
    (db.prepare('SELECT count(*) AS n FROM orders').get() as { n: number }).n - ordersBefore;
  const reserved = (
    db.prepare('SELECT sum(1000000 - remain) AS n FROM perdays WHERE service_id = 1').get() as {
      n: number;
    }
  ).n;
  console.log(
    `\norders stored: ${stored}, units reserved: ${reserved}, 2xx answers counted: ${order['2xx']}`,
  );
  await app.close();
  if (reserved !== stored || stored < order['2xx'] || stored - order['2xx'] > Connections) {
    console.error('mismatch between answers and stored orders');
    process.exitCode = 1;
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
