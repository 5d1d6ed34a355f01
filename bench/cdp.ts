// A bare DevTools protocol client for benchmarks that time a page's own work.
//
// Playwright enables the Runtime domain on every page. With it on, V8 records a detailed stack
// trace (file, line and column of each frame) for every Error the page constructs, and finding a
// line means parsing the frame's function again. React's DOM renderer constructs five errors as
// its module runs, inside one function of 175 kB: at a fourfold slower CPU that module takes
// several times as long (bench/README.md has the figures, which differ between this app and the
// bare app). A person's browser has no DevTools open, so this client talks to
// Chromium over a pipe and never enables that domain (evaluating an expression does not need it).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Params = Record<string, unknown>;

export interface Browser {
  send<T = Params>(method: string, params?: Params, sessionId?: string): Promise<T>;
  /** Calls `listener` with the params of each event `method` until the returned function is called. */
  on(method: string, listener: (params: Params, sessionId?: string) => void): () => void;
  close(): Promise<void>;
}

export interface Tab {
  send<T = Params>(method: string, params?: Params): Promise<T>;
  on(method: string, listener: (params: Params) => void): () => void;
  /** Evaluates an expression in the page and returns its value. */
  read<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

/** Launches headless Chromium with the protocol on file descriptors 3 (in) and 4 (out). */
export async function launch(executablePath: string): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--mute-audio',
      '--hide-scrollbars',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void }>();
  const listeners = new Set<{ method: string; call: (p: Params, s?: string) => void }>();
  let buffered = '';
  // Decoded as a stream: a character split between two chunks stays whole.
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Params;
        sessionId?: string;
        result?: never;
        error?: { message: string };
      };
      buffered = buffered.slice(end + 1);
      if (message.method)
        for (const l of listeners)
          if (l.method === message.method) l.call(message.params ?? {}, message.sessionId);
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id!);
      if (message.error) call.reject(new Error(message.error.message));
      else call.resolve(message.result!);
    }
  });
  const exited = new Promise<void>((resolve) => child.on('exit', () => resolve()));
  const browser: Browser = {
    send: (method, params = {}, sessionId) =>
      new Promise((resolve, reject) => {
        const id = ++nextId;
        waiting.set(id, {
          resolve,
          reject: (e) => reject(new Error(`${method}: ${e.message}`)),
        });
        toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
      }),
    on: (method, call) => {
      const l = { method, call };
      listeners.add(l);
      return () => listeners.delete(l);
    },
    close: async () => {
      await browser.send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
  await browser.send('Browser.getVersion');
  return browser;
}

/** A page of its own (nothing cached), a phone-sized window that takes touches. */
export async function openTab(
  browser: Browser,
  { width, height }: { width: number; height: number },
): Promise<Tab> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  const send: Tab['send'] = (method, params) => browser.send(method, params, sessionId);
  await send('Page.enable');
  await send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: 1,
    mobile: false,
  });
  await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return {
    send,
    on: (method, listener) =>
      browser.on(method, (params, from) => {
        if (from === sessionId) listener(params);
      }),
    read: async <T>(expression: string) => {
      const { result, exceptionDetails } = await send<{
        result: { value: T };
        exceptionDetails?: { text: string };
      }>('Runtime.evaluate', { expression, returnByValue: true });
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
      return result.value;
    },
    close: async () => {
      await browser.send('Target.disposeBrowserContext', { browserContextId });
    },
  };
}
