// Request cost benchmark, not a test: npx tsx bench/apiClient.bench.ts [requests]
// The app's ApiClient (request and response logs, session hook) against a bare axios instance,
// each sending the same signed-in GET /userInfo one at a time to the development server on
// loopback. Rounds alternate between the two so that drift hits both alike. The logs are built
// as in the app; only their printing is dropped, so the terminal's speed is not measured.
import { create } from 'axios';

import { buildServer, DefaultDemoEmail, DefaultDemoPassword } from '../server/app';

const requests = Number(process.argv[2] ?? 1000);
const Rounds = 10;

async function main() {
  const server = await buildServer({ replyDelayMs: 0 });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  // The app reads its server origin when its modules load.
  process.env.EXPO_PUBLIC_SERVER_ORIGIN = origin;
  const { ApiClient, installSessionHook } = await import('../src/api/ApiClient');
  const { setNotiCount } = await import('../src/state/stores');
  installSessionHook(setNotiCount);
  const print = console.log;
  console.log = () => {};

  const credentials = { email: DefaultDemoEmail, password: DefaultDemoPassword };
  await ApiClient.post('/login', credentials);
  const bare = create({ baseURL: `${origin}/api/v1/user`, timeout: 5000 });
  const token = (await bare.post('/login', credentials)).headers.token as string;

  const clients = {
    ApiClient: () => ApiClient.get('/userInfo'),
    'bare axios': () => bare.get('/userInfo', { headers: { Token: token } }),
  };
  const spent: Record<string, number> = { ApiClient: 0, 'bare axios': 0 };
  // Warm both paths before measuring.
  for (const send of Object.values(clients)) for (let i = 0; i < 50; i += 1) await send();
  for (let round = 0; round < Rounds; round += 1) {
    for (const [name, send] of Object.entries(clients)) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < requests / Rounds; i += 1) await send();
      spent[name] += Number(process.hrtime.bigint() - start) / 1e6;
    }
  }
  console.log = print;
  await server.close();

  console.log(`${requests} sequential GET /userInfo on loopback`);
  for (const [name, ms] of Object.entries(spent)) {
    console.log(
      `${name.padEnd(11)} ${ms.toFixed(0)} ms, ${((ms * 1000) / requests).toFixed(0)} µs a request`,
    );
  }
  console.log(`ratio ${(spent.ApiClient / spent['bare axios']).toFixed(2)} (target <= 1.10)`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
