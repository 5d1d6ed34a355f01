// Sums a heap snapshot's objects by kind, not a test:
//   npx tsx bench/heapSummary.ts a.heapsnapshot [b.heapsnapshot] [--top 40] [--shapes]
// Each group is a node type and a name (an object's constructor, a closure's function name, the
// first characters of a string; with --shapes a plain object's first property names), with its count and the bytes of its own (self size). Given two
// snapshots it prints the groups whose bytes differ most, first minus second: where one app's
// heap is larger than the other's, or a later point's than an earlier one's.
import { readFileSync } from 'node:fs';

interface Snapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

type Groups = Map<string, { count: number; bytes: number }>;

function groups(file: string): { groups: Groups; total: number } {
  const s = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const width = fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (f) => fields.indexOf(f),
  );
  const edgeFields = s.snapshot.meta.edge_fields;
  const edgeTypes = s.snapshot.meta.edge_types[0];
  const edgeWidth = edgeFields.length;
  const [edgeTypeAt, edgeNameAt] = ['type', 'name_or_index'].map((f) => edgeFields.indexOf(f));
  const out: Groups = new Map();
  let edge = 0;
  let total = 0;
  for (let i = 0; i < s.nodes.length; i += width) {
    const type = types[s.nodes[i + typeAt]];
    const bytes = s.nodes[i + sizeAt];
    const edges = s.nodes[i + edgeCountAt];
    let name = s.strings[s.nodes[i + nameAt]];
    // Plain objects are told apart by their first property names (a style, a record, props).
    if (shapes && type === 'object' && name === 'Object') {
      const keys: string[] = [];
      for (let e = edge; e < edge + edges * edgeWidth && keys.length < 5; e += edgeWidth)
        if (edgeTypes[s.edges[e + edgeTypeAt]] === 'property')
          keys.push(s.strings[s.edges[e + edgeNameAt]]);
      name = `{${keys.join(',')}}`;
    }
    edge += edges * edgeWidth;
    // Strings are named by their text: group them by length class, not one by one.
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string')
      name = bytes > 10000 ? `${name.slice(0, 60).replace(/\s+/g, ' ')}...` : `< 10 kB`;
    else if (type === 'number') name = '';
    else if (type === 'code') name = name.replace(/\(.*?\)\s*/, '').slice(0, 60) || name;
    const key = `${type}: ${name.slice(0, 80)}`;
    const g = out.get(key) ?? { count: 0, bytes: 0 };
    g.count += 1;
    g.bytes += bytes;
    out.set(key, g);
    total += bytes;
  }
  return { groups: out, total };
}

const args = process.argv.slice(2);
const topAt = args.indexOf('--top');
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const shapes = args.includes('--shapes');
const files = args.filter((a, i) => !a.startsWith('--') && i !== topAt + 1);
const kb = (n: number) => `${(n / 1024).toFixed(0)} kB`;

const a = groups(files[0]);
if (files.length === 1) {
  console.log(`${files[0]}: ${kb(a.total)}`);
  for (const [key, g] of [...a.groups].sort((x, y) => y[1].bytes - x[1].bytes).slice(0, top))
    console.log(`${kb(g.bytes).padStart(9)} ${String(g.count).padStart(7)}  ${key}`);
} else {
  const b = groups(files[1]);
  console.log(
    `${files[0]}: ${kb(a.total)}; ${files[1]}: ${kb(b.total)}; difference ${kb(a.total - b.total)}`,
  );
  const keys = new Set([...a.groups.keys(), ...b.groups.keys()]);
  const none = { count: 0, bytes: 0 };
  const diff = [...keys].map((key) => {
    const x = a.groups.get(key) ?? none;
    const y = b.groups.get(key) ?? none;
    return { key, bytes: x.bytes - y.bytes, count: x.count - y.count, x, y };
  });
  for (const d of diff.sort((p, q) => Math.abs(q.bytes) - Math.abs(p.bytes)).slice(0, top))
    console.log(
      `${kb(d.bytes).padStart(9)} ${String(d.count).padStart(7)}  (${kb(d.x.bytes)} / ${kb(d.y.bytes)})  ${d.key}`,
    );
}
