import type { CDPSession } from 'playwright-core';

/** The heap of the renderer by kind of holder, in bytes of the snapshot's self sizes. */
export interface HeapBreakdown {
  /** Compiled code and its metadata: grows as the optimising compiler warms up. */
  code: number;
  /** What DevTools keeps of every response while the automation's network domain is on. */
  automation: number;
  /** Everything else: the pages' own objects, strings, DOM. */
  objects: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Takes a heap snapshot (after a collection) and adds its nodes up by kind. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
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
  const breakdown: HeapBreakdown = { code: 0, automation: 0, objects: 0 };
  for (let index = 0; index < snapshot.nodes.length; index += width) {
    const size = snapshot.nodes[index + sizeAt]!;
    const type = typeNames[snapshot.nodes[index + typeAt]!];
    const name = snapshot.strings[snapshot.nodes[index + nameAt]!] ?? '';
    if (type === 'code') breakdown.code += size;
    else if (name.startsWith('blink::NetworkResourcesData')) breakdown.automation += size;
    else breakdown.objects += size;
  }
  return breakdown;
}
