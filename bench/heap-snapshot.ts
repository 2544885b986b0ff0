import type { CDPSession } from 'playwright-core';

/**
 * The heap of the renderer by kind of holder, in bytes of the snapshot's self sizes. The heap
 * figure (V8's used size) holds the first two; the browser's own objects live beside it, in the
 * renderer's garbage-collected C++ heap, and the snapshot shows them too.
 */
export interface HeapBreakdown {
  /** Compiled code and its metadata: grows as the optimising compiler warms up. */
  code: number;
  /** The pages' JavaScript objects, strings and closures (and V8's own bookkeeping). */
  objects: number;
  /** DOM nodes, styles, layout, performance entries: the browser's objects, outside the heap figure. */
  browser: number;
  /**
   * What DevTools keeps of every response for the automation's network domain (Playwright turns it
   * on for its own page session): browser objects too, so outside the heap figure.
   */
  automation: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Which part of the breakdown a snapshot node of this type and name belongs to. */
export function kindOf(type: string | undefined, name: string): keyof HeapBreakdown {
  if (type === 'code') return 'code';
  if (name.startsWith('blink::NetworkResourcesData')) return 'automation';
  // V8 names its own native parts "system / ..."; the other native nodes are the browser's.
  if (type === 'native' && !name.startsWith('system /')) return 'browser';
  return 'objects';
}

/** Count and bytes of the snapshot's nodes of one kind and name (a constructor, a DOM element). */
export interface NamedHolding {
  kind: keyof HeapBreakdown;
  name: string;
  count: number;
  bytes: number;
}

export interface HeapSnapshotFigures {
  breakdown: HeapBreakdown;
  /** By kind and name, for telling which constructors grow between two snapshots. */
  byName: Map<string, NamedHolding>;
}

/** The names that grew most in bytes from one snapshot to a later one. */
export function growthByName(
  before: ReadonlyMap<string, NamedHolding>,
  after: ReadonlyMap<string, NamedHolding>,
  top: number,
): NamedHolding[] {
  const grown: NamedHolding[] = [];
  for (const [key, now] of after) {
    const then = before.get(key);
    const bytes = now.bytes - (then?.bytes ?? 0);
    if (bytes > 0) grown.push({ ...now, count: now.count - (then?.count ?? 0), bytes });
  }
  return grown.sort((a, b) => b.bytes - a.bytes).slice(0, top);
}

/** Takes a heap snapshot (after a collection) and adds its nodes up by kind and by name. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapSnapshotFigures> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const breakdown: HeapBreakdown = { code: 0, objects: 0, browser: 0, automation: 0 };
  const byName = new Map<string, NamedHolding>();
  for (let index = 0; index < snapshot.nodes.length; index += width) {
    const size = snapshot.nodes[index + sizeAt]!;
    const type = typeNames[snapshot.nodes[index + typeAt]!];
    const name = snapshot.strings[snapshot.nodes[index + nameAt]!] ?? '';
    const kind = kindOf(type, name);
    breakdown[kind] += size;
    // Strings by their text would be one name each: they count as one.
    // DOM nodes are named by their whole start tag: they count by element name.
    const label = name.startsWith('<') ? `${name.split(/[\s>]/)[0]}>` : name.slice(0, 80);
    const shown = type === 'string' || type?.endsWith(' string') ? '(strings)' : `${type}: ${label}`;
    const key = `${kind} ${shown}`;
    const holding = byName.get(key) ?? { kind, name: shown, count: 0, bytes: 0 };
    holding.count++;
    holding.bytes += size;
    byName.set(key, holding);
  }
  return { breakdown, byName };
}
