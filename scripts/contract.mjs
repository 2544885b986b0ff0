// Writes the host bridge contract (module/src/bridge/host-contract.ts) as contract/host-contract.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { tsImport } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { hostContract } = await tsImport('../module/src/bridge/host-contract.ts', import.meta.url);
const target = resolve(root, 'contract/host-contract.json');
mkdirSync(dirname(target), { recursive: true });
// Written as the formatter would, so that the check of the repository's formatting holds.
const options = { ...(await resolveConfig(target)), filepath: target };
writeFileSync(target, await format(JSON.stringify(hostContract()), options));
console.log(`Wrote ${target}`);
