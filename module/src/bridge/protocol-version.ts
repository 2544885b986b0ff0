/**
 * The version of the host contract; a host written to an older one still passes the newer kit. Apart from
 * the contract's tables, which only the kit and the tooling read: every container publishes this number.
 */
export const BRIDGE_PROTOCOL_VERSION = 1;
