// Two packages inside the server declare Node 22 in their engines: they are ES modules that
// Fastify's CommonJS plugins require(), which Node does from 20.19 on. These are the calls made of
// them, through require() in a Node of its own, as the server makes them (Jest's loader cannot).
import { execFileSync } from 'node:child_process';

const inNode = (script: string) =>
  execFileSync(process.execPath, ['-e', script], { cwd: `${__dirname}/../..`, encoding: 'utf8' });

test('content-disposition, required as @fastify/static does, writes and reads a Japanese file name', () => {
  const out = inNode(`
    const { create, parse } = require('content-disposition');
    const header = create('領収書 2026.pdf');
    console.log(JSON.stringify([header, parse(header).parameters.filename]));`);
  const [header, name] = JSON.parse(out) as [string, string];
  expect(header).toContain("filename*=UTF-8''%E9%A0%98%E5%8F%8E%E6%9B%B8%202026.pdf");
  expect(name).toBe('領収書 2026.pdf');
});

test("cookie carries cookies through Fastify's injected requests", () => {
  const out = inNode(`
    const app = require('fastify')();
    app.get('/', async (request) => request.headers.cookie ?? '');
    app.inject({ url: '/', cookies: { seen: 'yes', two: 'x y' } }).then((answer) => {
      console.log(answer.body);
      return app.close();
    });`);
  expect(out.trim()).toBe('seen=yes; two=x%20y');
});
