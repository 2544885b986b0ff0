import type { PageAddress } from '../bridge/page-address';

export const KIT_GROUPS = ['channels', 'network', 'events', 'lifecycle', 'navigation'] as const;
export type KitGroup = (typeof KIT_GROUPS)[number];

/** Settings of one run, read from the page's argument map (texts, as every route argument). */
export interface KitOptions {
  /** How long a reply may take before the call counts as unanswered. */
  replyTimeoutMs: number;
  /** How long a prompted step (raise an event, press back) may take. */
  stepTimeoutMs: number;
  /** How long the page stays silent at first, so a host that speaks first is caught. */
  quietMs: number;
  groups: ReadonlySet<KitGroup>;
  /** The party room the party calls name; without one they are skipped. */
  roomId: string;
  closeAtEnd: boolean;
  /** How long a call may still take to come after the driver confirmed its step. */
  confirmGraceMs: number;
  /** Capabilities the host declares it lacks (steps it cannot do, a party room); their checks are not due. */
  absent: ReadonlySet<string>;
}

/** What a host may declare absent, and the steps or checks each one covers. */
export const KIT_CAPABILITIES = [
  'party_room',
  'theme_event',
  'language_event',
  'recharge_event',
  'close_pocket_event',
  'system_back',
  'background',
  'foreground',
  'network_switch',
  'permission_prompt',
] as const;

function milliseconds(value: unknown, fallback: number): number {
  if (typeof value !== 'string' || !/^\d{1,7}$/.test(value)) return fallback;
  return Number(value);
}

export function readKitOptions(address: PageAddress): KitOptions {
  const args = address.args ?? {};
  const only = typeof args.only === 'string' && args.only !== '' ? args.only.split(',') : [...KIT_GROUPS];
  return {
    replyTimeoutMs: milliseconds(args.replyTimeoutMs, 10_000),
    stepTimeoutMs: milliseconds(args.stepTimeoutMs, 120_000),
    quietMs: milliseconds(args.quietMs, 1_000),
    groups: new Set(KIT_GROUPS.filter((group) => only.includes(group))),
    roomId: typeof args.roomId === 'string' ? args.roomId : '',
    closeAtEnd: args.closeAtEnd === 'true',
    confirmGraceMs: milliseconds(args.confirmGraceMs, 3_000),
    absent: new Set(
      typeof args.absent === 'string' && args.absent !== ''
        ? args.absent.split(',').filter((name) => (KIT_CAPABILITIES as readonly string[]).includes(name))
        : [],
    ),
  };
}
