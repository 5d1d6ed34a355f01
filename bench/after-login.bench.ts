// After-login benchmark, not a test: npx tsx bench/after-login.bench.ts [sessions] [--no-build] [--profile]
// This app against the minimal app of the same stack (bench/minimal/), each signed in and walked
// through the same steps in Chromium with its CPU slowed fourfold, over the bare DevTools pipe
// (cdp.ts), sessions interleaved, against the development server with --long-lists 2000:
//   every bottom tab and the home top tabs, typing in the search box and its Search button, a
//   provider page, a service page with its day table, +/- on its days, the cart and the order list.
// Each step: its interaction's Event Timing (the longest event of the tap or key), the longest task
// from the tap until the page stood still, time to shown (what the step shows is on screen) and to
// settled (the last change to the page's elements before a second without any). The JS heap after
// a forced collection and the elements in the page at four points. Sessions default to 5.
// --profile builds this app unminified and writes a CPU profile of each of its steps (first
// session) into .tmp/bench/profiles/, with the functions that took the most time printed.
// --trace=TEXT writes a Chrome trace (open it in DevTools' Performance panel) of each step whose
// name holds TEXT, first session of both apps, into .tmp/bench/traces/, with a summary of the
// main thread's work from the tap to the frame that ends its interaction, and the compositor
// layers rastered for each frame the page sent. --trace-layers adds each such layer's name and
// why it is a layer (the trace is then slower: every layer is rastered in full).
// --snapshot writes a heap snapshot of each app at each heap point (first session) into
// .tmp/bench/heap/, to open in DevTools' Memory panel or sum with bench/heapSummary.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/webBuild.mjs';
import { AppPort, appDir, buildBenchApp, MinimalPort, minimalDir, serve, stop } from './builds';
import { launch, openTab, type Tab } from './cdp';

const sessions = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 5);
const rebuild = !process.argv.includes('--no-build');
const profile = process.argv.includes('--profile');
const Demo = { email: 'demo@dudid.example', password: 'dudid-demo-2026' };
const Cpu = 4;
const KeyMs = 80;
const Keyword = 'Ryokan';
const QuietMs = 1000;
const profileDir = resolve(__dirname, '../.tmp/bench/profiles');
const snapshot = process.argv.includes('--snapshot');
const snapshotDir = resolve(__dirname, '../.tmp/bench/heap');
const traceStep = process.argv.find((a) => a.startsWith('--trace='))?.slice('--trace='.length);
const traceLayers = process.argv.includes('--trace-layers');
const traceDir = resolve(__dirname, '../.tmp/bench/traces');
const TraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'latencyInfo',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'viz',
  // The compositor's layer list in each frame; it also rasters every layer in full, so frame
  // times in such a trace are not the app's.
  ...(traceLayers
    ? ['disabled-by-default-cc.debug', 'disabled-by-default-devtools.timeline.layers']
    : []),
].join(',');

const targets = [
  { name: 'this app', port: AppPort, dir: profile ? `${appDir}-unminified` : appDir },
  { name: 'minimal app', port: MinimalPort, dir: minimalDir },
];

// Plain script text, installed before the page's own code.
const Instruments = `(() => {
  const seen = (window.__bench = { events: [], longTasks: [], changedAt: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) seen.events.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  // What a step looks for: { role, name (its label or text), starts (of its label), selected, nth }.
  const matches = (el, q) => {
    if (q.role && el.getAttribute('role') !== q.role) return false;
    if (q.notRole && el.getAttribute('role') === q.notRole) return false;
    if (q.selected && el.getAttribute('aria-selected') !== 'true') return false;
    const label = el.getAttribute('aria-label');
    if (q.starts) return !!label && label.startsWith(q.starts);
    if (q.label) return label === q.label;
    if (q.name) {
      const text = (el.textContent || '').trim();
      if (label === q.name || text === q.name) return true;
      return q.role === 'tab' && text.endsWith(q.name);
    }
    return true;
  };
  // Candidates come from the browser's own selectors, not a walk over every element: the page
  // is polled while it works, and a walk cost this app up to 20 ms a poll at 4x.
  const css = (v) => JSON.stringify(v);
  const byText = (text) => {
    const found = document.evaluate('//*[text()[normalize-space(.)=' + css(text) + ']]', document, null, 7, null);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  seen.findAll = (q) => {
    const candidates = q.role ? [...document.querySelectorAll('[role=' + css(q.role) + ']')]
      : q.starts ? [...document.querySelectorAll('[aria-label^=' + css(q.starts) + ']')]
      : q.label ? [...document.querySelectorAll('[aria-label=' + css(q.label) + ']')]
      : [...document.querySelectorAll('[aria-label=' + css(q.name) + ']'), ...byText(q.name)];
    return candidates.filter((el) => matches(el, q) && visible(el));
  };
  seen.point = (q) => {
    const el = seen.findAll(q)[q.nth || 0];
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  seen.shown = (q) => seen.findAll(q).length >= (q.count || 1);
  new MutationObserver(() => { seen.changedAt = performance.now(); })
    .observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Query {
  role?: string;
  notRole?: string;
  name?: string;
  label?: string;
  starts?: string;
  selected?: boolean;
  nth?: number;
  count?: number;
}

type Act = { tap: Query } | { keys: string; into: Query };
interface Step {
  name: string;
  act: Act;
  shows: Query;
  /** Steps that only prepare the next are not reported. */
  setup?: boolean;
}

const tab = (name: string, selected = false): Query => ({ role: 'tab', name, selected });
const Service = 'Japanese-style Tatami Room';
const Provider = 'Ryokan Kinsui';

/** The walk, and the points where the heap is read after it. */
const Walk: (Step | { heap: string })[] = [
  {
    name: 'login',
    act: { tap: { role: 'button', name: 'Login' } },
    shows: tab('MyPage'),
    setup: true,
  },
  { heap: 'after login' },
  { name: 'bottom tab BookMark, first visit', act: { tap: tab('BookMark') }, shows: tab('Stay') },
  {
    name: 'bottom tab Plan',
    act: { tap: tab('Plan') },
    shows: { role: 'heading', name: 'Plan' },
  },
  { name: 'bottom tab Order', act: { tap: tab('Order') }, shows: tab('cart') },
  {
    name: 'bottom tab MyPage',
    act: { tap: tab('MyPage') },
    shows: { role: 'heading', name: 'MyPage' },
  },
  { name: 'bottom tab Home again', act: { tap: tab('Home') }, shows: tab('Info') },
  { name: 'top tab Info', act: { tap: tab('Info') }, shows: { name: 'Public holidays this year' } },
  {
    name: 'top tab Search',
    act: { tap: tab('Search') },
    shows: { label: 'Search by Keywords' },
  },
  { heap: 'after every tab' },
  {
    name: 'typing in the search box (each key)',
    act: { keys: Keyword, into: { label: 'Search by Keywords' } },
    shows: { label: 'Search by Keywords' },
  },
  {
    name: 'category',
    act: { tap: { label: 'Category' } },
    // An option named by its text (this app's list box) or by its label (the minimal app's).
    shows: { name: 'Stay', notRole: 'tab' },
    setup: true,
  },
  {
    name: 'category Stay',
    act: { tap: { name: 'Stay', notRole: 'tab' } },
    shows: { role: 'button', name: 'Search' },
    setup: true,
  },
  {
    name: 'the Search button',
    act: { tap: { role: 'button', name: 'Search' } },
    shows: { name: Provider },
  },
  {
    name: 'open the provider page',
    act: { tap: { name: Provider } },
    shows: { role: 'heading', name: Provider },
  },
  {
    name: 'open the service page with its day table',
    act: { tap: { name: Service } },
    shows: { starts: 'Add one, ' },
  },
  ...[1, 2, 3].map((day) => ({
    name: `"Add one" on a day (${day})`,
    act: { tap: { starts: 'Add one, ', nth: day } },
    shows: { label: '1 in the cart', count: day },
  })),
  {
    name: '"Remove one" on a day',
    act: { tap: { starts: 'Remove one, ', nth: 3 } },
    shows: { label: '1 in the cart', count: 2 },
  },
  { heap: 'after the service page' },
  { name: 'open the cart', act: { tap: tab('Order') }, shows: { name: Service } },
  {
    name: 'the order list of 2,019 orders',
    act: { tap: tab('order') },
    shows: { name: 'longlist inn 2000' },
  },
  { heap: 'after the flows' },
];

interface StepResult {
  inp: number[];
  longestTask: number;
  shown: number;
  settled: number;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function waitFor<T>(what: string, read: () => Promise<T | null | false>, within = 30_000) {
  const until = Date.now() + within;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > until) throw new Error(`${what}: not after ${within / 1000} s`);
    await sleep(50);
  }
}

async function tapAt(tab: Tab, point: { x: number; y: number }) {
  await tab.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await tab.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const q = (query: Query) => JSON.stringify(query);

/** Waits until nothing in the page has changed for QuietMs; answers the time of the last change. */
async function settle(tab: Tab, since: number) {
  for (;;) {
    const [changedAt, now] = await tab.read<[number, number]>(
      '[window.__bench.changedAt, performance.now()]',
    );
    if (now - Math.max(changedAt, since) >= QuietMs) return Math.max(changedAt, since);
    await sleep(100);
  }
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> };
}

async function startTrace(tab: Tab) {
  const events: TraceEvent[] = [];
  const offData = tab.on('Tracing.dataCollected', (p) => events.push(...(p.value as TraceEvent[])));
  await tab.send('Tracing.start', { categories: TraceCategories, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise<void>((resolve) => {
      const offDone = tab.on('Tracing.tracingComplete', () => {
        offDone();
        resolve();
      });
    });
    await tab.send('Tracing.end');
    await done;
    offData();
    return events;
  };
}

/**
 * The main thread from the first input event of the interaction to the end of its longest event
 * (its frame presented): each top-level task, and the time by kind of work inside them.
 */
function traceSummary(events: TraceEvent[]) {
  const timings = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b');
  const withId = timings.filter((e) => Number(e.args?.data?.interactionId ?? 0) > 0);
  if (!withId.length) return ['  no interaction in the trace'];
  const longest = withId.reduce((a, b) =>
    Number(b.args!.data!.duration) > Number(a.args!.data!.duration) ? b : a,
  );
  const data = longest.args!.data! as { duration: number; timeStamp?: number };
  const sameInteraction = withId.filter(
    (e) => e.args!.data!.interactionId === longest.args!.data!.interactionId,
  );
  const from = Math.min(...sameInteraction.map((e) => e.ts));
  const to = longest.ts + data.duration * 1000;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && e.args && (e.args as { name?: string }).name === 'CrRendererMain',
  );
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts + e.dur! > from && e.ts < to);
  // The display compositor's draws in the interaction: a frame without damage is not drawn, and
  // the interaction then ends with a later frame.
  const inWindow = (e: TraceEvent) => e.ts >= from && e.ts <= to;
  const drawn = events.filter((e) => e.name === 'Display::FrameDisplayed' && inWindow(e)).length;
  const skipped = events.filter((e) => e.name === 'Draw skipped.' && inWindow(e)).length;
  const lines = [
    `  interaction ${(to - from) / 1000} ms: ${sameInteraction.map((e) => `${String(e.args!.data!.type)} ${Number(e.args!.data!.duration)}`).join(', ')}; display: ${drawn} drawn, ${skipped} skipped`,
  ];
  lines.push(...frameLines(events, main?.pid, from, to));
  for (const task of tasks) {
    const inside = onMain.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur!,
    );
    const byName = new Map<string, number>();
    // Time by kind, counting only the outermost event of each kind.
    for (const e of inside) {
      const outer = inside.some(
        (o) =>
          o !== e &&
          o.name === e.name &&
          o.ts <= e.ts &&
          o.ts + o.dur! >= e.ts + e.dur! &&
          o.dur! > e.dur!,
      );
      if (!outer) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur!);
    }
    const kinds = [...byName.entries()]
      .filter(([, us]) => us >= 500)
      .sort((a, b) => b[1] - a[1])
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
      .join(', ');
    const types = inside
      .filter((e) => e.name === 'EventDispatch')
      .map((e) => String(e.args?.data?.type))
      .join(' ');
    lines.push(
      `  +${((task.ts - from) / 1000).toFixed(1)} ms task ${(task.dur! / 1000).toFixed(1)} ms${types ? ` [${types}]` : ''}: ${kinds}`,
    );
  }
  return lines;
}

interface LayerSnapshot {
  layer_id: number;
  layer_name?: string;
  compositing_reasons?: string[];
  contents_opaque?: boolean;
}

/**
 * Each frame the page's compositor drew in the interaction, the layers whose tiles were rastered
 * for it and whether the display drew it or skipped it (no damage), with the layers' names and
 * reasons when the trace has the layer list (--trace-layers).
 */
function frameLines(events: TraceEvent[], pid: number | undefined, from: number, to: number) {
  const at = (e: TraceEvent) => `+${((e.ts - from) / 1000).toFixed(1)} ms`;
  const sorted = events.filter((e) => e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts);
  const snapshot = events
    .filter((e) => e.name === 'LayerTreeHostImpl:snapshot' && e.ph === 'I' && e.pid === pid)
    .filter((e) => e.ts <= to)
    .pop();
  const layers = new Map<number, LayerSnapshot>();
  for (const layer of (
    snapshot?.args as { snapshot?: { active_tree?: { layers?: LayerSnapshot[] } } }
  )?.snapshot?.active_tree?.layers ?? [])
    layers.set(layer.layer_id, layer);
  const lines: string[] = [];
  let rastered = new Set<number>();
  const named = new Set<number>();
  let drawn: TraceEvent | undefined;
  const flush = (display: string) => {
    if (!drawn) return;
    lines.push(
      `  ${at(drawn)} frame: rastered layers ${[...rastered].join(' ') || 'none'}; display ${display}`,
    );
    drawn = undefined;
    rastered = new Set();
  };
  for (const e of sorted) {
    const layer = (e.args as { tileData?: { layerId?: number } } | undefined)?.tileData?.layerId;
    if (e.name === 'RasterTask' && e.pid === pid && layer !== undefined) {
      rastered.add(layer);
      named.add(layer);
    } else if (e.name === 'DrawFrame' && e.pid === pid) {
      flush('nothing');
      drawn = e;
    } else if (e.name === 'Draw skipped.') flush('skipped');
    else if (e.name === 'Display::FrameDisplayed') flush('drew');
  }
  flush('nothing yet');
  for (const id of named) {
    const layer = layers.get(id);
    if (layer)
      lines.push(
        `    layer ${id}: ${layer.layer_name ?? ''}${layer.contents_opaque ? ', opaque' : ''}; ${(layer.compositing_reasons ?? []).join(' ')}`,
      );
  }
  return lines;
}

async function runStep(
  tab: Tab,
  step: Step,
  onProfile?: (name: string, p: unknown) => void,
  onTrace?: (name: string, events: TraceEvent[]) => void,
) {
  if (onProfile) await tab.send('Profiler.start');
  const endTrace =
    onTrace && traceStep && step.name.includes(traceStep) ? await startTrace(tab) : undefined;
  const start = await tab.read<number>('performance.now()');
  if ('tap' in step.act) {
    const point = await waitFor(step.name, () =>
      tab.read<{ x: number; y: number } | null>(
        `window.__bench.point(${q((step.act as { tap: Query }).tap)})`,
      ),
    );
    await tapAt(tab, point);
  } else {
    const point = await waitFor(step.name, () =>
      tab.read<{ x: number; y: number } | null>(
        `window.__bench.point(${q((step.act as { into: Query }).into)})`,
      ),
    );
    await tapAt(tab, point);
    await sleep(300);
    for (const key of step.act.keys) {
      const timestamp = Date.now() / 1000;
      void tab.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        key,
        text: key,
        unmodifiedText: key,
        timestamp,
      });
      void tab.send('Input.dispatchKeyEvent', { type: 'keyUp', key, timestamp });
      await sleep(KeyMs);
    }
  }
  await waitFor(`${step.name}: shown`, () =>
    tab.read<boolean>(`window.__bench.shown(${q(step.shows)})`),
  );
  const shownAt = await tab.read<number>('performance.now()');
  const settledAt = await settle(tab, shownAt);
  // Event entries are reported once the frame after them is drawn.
  await sleep(200);
  if (onProfile)
    onProfile(step.name, (await tab.send<{ profile: unknown }>('Profiler.stop')).profile);
  if (endTrace) onTrace!(step.name, await endTrace());
  const seen = await tab.read<{
    events: { id: number; start: number; duration: number }[];
    longTasks: [number, number][];
  }>('({ events: window.__bench.events, longTasks: window.__bench.longTasks })');
  const byInteraction = new Map<number, number>();
  for (const e of seen.events)
    if (e.start >= start)
      byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  // The tap on the input before keys is its own interaction; keys are the rest.
  const inp = [...byInteraction.values()];
  const keys = 'keys' in step.act ? step.act.keys.length : 1;
  const perInteraction = 'keys' in step.act ? inp.slice(-keys) : [Math.max(0, ...inp)];
  while (perInteraction.length < keys) perInteraction.push(0);
  const longestTask = Math.max(
    0,
    ...seen.longTasks.filter(([s]) => s >= start && s <= settledAt + QuietMs).map(([, d]) => d),
  );
  await tab.read('(window.__bench.events = [], window.__bench.longTasks = [], 0)');
  return { inp: perInteraction, longestTask, shown: shownAt - start, settled: settledAt - start };
}

async function heap(tab: Tab, snapshotFile?: string) {
  await tab.send('HeapProfiler.collectGarbage');
  await tab.send('HeapProfiler.collectGarbage');
  const { usedSize } = await tab.send<{ usedSize: number }>('Runtime.getHeapUsage');
  const nodes = await tab.read<number>("document.getElementsByTagName('*').length");
  if (snapshotFile) {
    const chunks: string[] = [];
    const off = tab.on('HeapProfiler.addHeapSnapshotChunk', (p) => chunks.push(p.chunk as string));
    await tab.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    off();
    writeFileSync(snapshotFile, chunks.join(''));
    console.log(`  heap snapshot: ${snapshotFile}`);
  }
  return { heap: usedSize, nodes };
}

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
/** The functions with the most time of their own in a profile. */
function topFunctions(p: { nodes: Node[]; samples: number[]; timeDeltas: number[] }, n = 12) {
  const byNode = new Map<number, number>();
  p.samples.forEach((id, i) => byNode.set(id, (byNode.get(id) ?? 0) + (p.timeDeltas[i] ?? 0)));
  const byFunction = new Map<string, number>();
  for (const node of p.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (byNode.get(node.id) ?? 0));
  }
  return [...byFunction.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, us]) => `    ${(us / 1000).toFixed(1).padStart(7)} ms  ${key}`);
}

async function session(
  browser: Awaited<ReturnType<typeof launch>>,
  port: number,
  record: (step: string, r: StepResult) => void,
  recordHeap: (point: string, h: { heap: number; nodes: number }) => void,
  profiling: boolean,
  snapshotAs?: string,
  traceAs?: string,
) {
  const tab = await openTab(browser, { width: 390, height: 844 });
  try {
    await tab.send('Emulation.setCPUThrottlingRate', { rate: Cpu });
    await tab.send('Page.addScriptToEvaluateOnNewDocument', { source: Instruments });
    const address = `http://127.0.0.1:${port}/`;
    await tab.send('Page.navigate', { url: address });
    await waitFor('the page', () =>
      tab.read<boolean>(`location.origin + '/' === ${JSON.stringify(address)} && !!window.__bench`),
    );
    // Signed in the same way in both; the start has a benchmark of its own.
    for (const [label, text] of [
      ['Email', Demo.email],
      ['Password', Demo.password],
    ]) {
      const point = await waitFor(label, () =>
        tab.read<{ x: number; y: number } | null>(`window.__bench.point(${q({ label })})`),
      );
      await tapAt(tab, point);
      await tab.send('Input.insertText', { text });
    }
    // The app takes over from its drawn login page at a pause in the typing.
    await waitFor('the app', () => tab.read<boolean>("!document.getElementById('static-login')"));
    if (profiling) {
      await tab.send('Profiler.enable');
      await tab.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    for (const item of Walk) {
      if ('heap' in item) {
        const file =
          snapshotAs &&
          join(snapshotDir, `${snapshotAs}-${item.heap.replace(/\W+/g, '-')}.heapsnapshot`);
        recordHeap(item.heap, await heap(tab, file || undefined));
        continue;
      }
      const result = await runStep(
        tab,
        item,
        profiling
          ? (name, p) => {
              const file = join(profileDir, `${name.replace(/[^\w]+/g, '-')}.cpuprofile`);
              writeFileSync(file, JSON.stringify(p));
              console.log(`  profile of ${name}: ${file}`);
              console.log(topFunctions(p as never).join('\n'));
            }
          : undefined,
        traceAs
          ? (name, events) => {
              const file = join(traceDir, `${traceAs}-${name.replace(/[^\w]+/g, '-')}.json`);
              writeFileSync(file, JSON.stringify({ traceEvents: events }));
              console.log(`  trace of ${name} (${traceAs}): ${file}`);
              console.log(traceSummary(events).join('\n'));
            }
          : undefined,
      );
      if (!item.setup) record(item.name, result);
    }
  } finally {
    await tab.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** Nearest rank. */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.ceil(0.95 * xs.length) - 1];
const ms = (n: number) => (n < 16 ? '<16' : n.toFixed(0));

async function main() {
  if (snapshot) mkdirSync(snapshotDir, { recursive: true });
  if (traceStep) mkdirSync(traceDir, { recursive: true });
  if (profile) {
    mkdirSync(profileDir, { recursive: true });
    buildWeb({
      origin: `http://127.0.0.1:${AppPort}`,
      outDir: targets[0].dir,
      exportArgs: '--no-minify',
      force: rebuild,
    });
  } else buildWeb({ origin: `http://127.0.0.1:${AppPort}`, outDir: appDir, force: rebuild });
  buildBenchApp('minimal', minimalDir, rebuild);
  const servers = await Promise.all(
    targets.map(({ port, dir }) =>
      serve(port, dir, ['--login-limit', '100000', '--long-lists', '2000']),
    ),
  );
  const browser = await launch(process.env.CHROMIUM_PATH || '/usr/bin/chromium');
  const loadAtStart = loadavg()[0];
  const steps = new Map<string, Map<string, StepResult[]>>();
  const heaps = new Map<string, Map<string, { heap: number; nodes: number }[]>>();
  const add = <T>(m: Map<string, Map<string, T[]>>, app: string, key: string, value: T) => {
    const inner = m.get(app) ?? new Map<string, T[]>();
    inner.set(key, [...(inner.get(key) ?? []), value]);
    m.set(app, inner);
  };
  try {
    for (let run = 0; run < sessions; run += 1) {
      for (const { name, port } of run % 2 ? [...targets].reverse() : targets) {
        await session(
          browser,
          port,
          (step, r) => {
            add(steps, name, step, r);
            console.log(
              `session ${run + 1}, ${name}, ${step}: INP ${r.inp.map(ms).join(' ')} ms, longest task ${r.longestTask.toFixed(0)} ms, shown ${r.shown.toFixed(0)}, settled ${r.settled.toFixed(0)} ms`,
            );
          },
          (point, h) => {
            add(heaps, name, point, h);
            console.log(
              `session ${run + 1}, ${name}, heap ${point}: ${(h.heap / 1e6).toFixed(1)} MB, ${h.nodes} elements`,
            );
          },
          profile && run === 0 && name === 'this app',
          snapshot && run === 0 ? name.replace(/\W+/g, '-') : undefined,
          traceStep && run === 0 ? name.replace(/\W+/g, '-') : undefined,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(stop));
  }
  const loadAtEnd = loadavg()[0];
  const [app, minimal] = targets.map((t) => t.name);
  console.log(
    `\nCPU ${Cpu}x, ${sessions} sessions each, interleaved, --long-lists 2000; load ${loadAtStart.toFixed(1)} to ${loadAtEnd.toFixed(1)}`,
  );
  console.log(
    '\n| interaction | this app, INP p50 / p95 | minimal, p50 / p95 | ratio of p50 | longest task, this app / minimal (max) | shown, this app / minimal (median) | settled (median) |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const step of steps.get(app)!.keys()) {
    const a = steps.get(app)!.get(step)!;
    const b = steps.get(minimal)!.get(step)!;
    const inp = (rs: StepResult[]) => rs.flatMap((r) => r.inp);
    // Under the threshold an interaction leaves no entry: it counts as 16 in the ratio.
    const ratio = Math.max(16, median(inp(a))) / Math.max(16, median(inp(b)));
    const within = median(inp(a)) - median(inp(b)) <= 8;
    console.log(
      `| ${step} | ${ms(median(inp(a)))} / ${ms(p95(inp(a)))} ms | ${ms(median(inp(b)))} / ${ms(p95(inp(b)))} ms | ${ratio.toFixed(2)}${ratio > 1.25 && !within ? ' (over)' : ''} | ` +
        `${Math.max(...a.map((r) => r.longestTask)).toFixed(0)} / ${Math.max(...b.map((r) => r.longestTask)).toFixed(0)} ms | ` +
        `${median(a.map((r) => r.shown)).toFixed(0)} / ${median(b.map((r) => r.shown)).toFixed(0)} ms | ` +
        `${median(a.map((r) => r.settled)).toFixed(0)} / ${median(b.map((r) => r.settled)).toFixed(0)} ms |`,
    );
  }
  console.log(
    '\n| JS heap after a forced collection (median) | this app | minimal | ratio | elements, this app / minimal |',
  );
  console.log('|---|---|---|---|---|');
  for (const point of heaps.get(app)!.keys()) {
    const a = heaps.get(app)!.get(point)!;
    const b = heaps.get(minimal)!.get(point)!;
    const mb = (hs: { heap: number }[]) => median(hs.map((h) => h.heap)) / 1e6;
    console.log(
      `| ${point} | ${mb(a).toFixed(1)} MB | ${mb(b).toFixed(1)} MB | ${(mb(a) / mb(b)).toFixed(2)} | ${median(a.map((h) => h.nodes))} / ${median(b.map((h) => h.nodes))} |`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
