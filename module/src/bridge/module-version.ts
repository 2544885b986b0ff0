import { containerContext } from './container-context';
import { BRIDGE_PROTOCOL_VERSION } from './protocol-version';

/** The module's release version; package.json and CHANGELOG.md carry the same. */
export const MODULE_VERSION = '0.2.0';

export interface ModuleVersions {
  version: string;
  protocolVersion: number;
}

declare global {
  interface Window {
    /** Read by hosts at run time (a native host through its WebView's script evaluation). */
    vexaModule?: Readonly<ModuleVersions>;
  }
}

export const MODULE_VERSIONS: Readonly<ModuleVersions> = Object.freeze({
  version: MODULE_VERSION,
  protocolVersion: BRIDGE_PROTOCOL_VERSION,
});

/** Leaves the versions where a host can read them. */
export function publishVersions(): void {
  containerContext().window.vexaModule = MODULE_VERSIONS;
}
