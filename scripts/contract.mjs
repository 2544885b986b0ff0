// Writes the host bridge contract (module/src/bridge/host-contract.ts) as contract/host-contract.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { hostContract } = await tsImport('../module/src/bridge/host-contract.ts', import.meta.url);
const target = resolve(root, 'contract/host-contract.json');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, `${JSON.stringify(hostContract(), null, 2)}\n`);
console.log(`Wrote ${target}`);
