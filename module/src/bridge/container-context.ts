import type { Transport } from './transport-interface';

/** What the entry point hands to start-up: the container's window and the way its texts reach the host. */
export interface ContainerSetup {
  readonly window: Window;
  readonly transport: Transport;
}

/** Everything one container keeps while it lives, gathered so that it starts and ends as one. */
export interface ContainerContext extends ContainerSetup {
  /** The parts made so far, in the order they were made, with their values. */
  readonly parts: Map<ContainerPart<unknown>, unknown>;
}

/**
 * One piece of state that lives as long as its container (a bridge, a table, a few flags): made on its first
 * read from the container's context, and disposed of with it.
 */
export interface ContainerPart<T> {
  (): T;
  dispose?(value: T): void;
}

let current: ContainerContext | undefined;

function release(context: ContainerContext, part: ContainerPart<unknown>): void {
  if (!context.parts.has(part)) return;
  const value = context.parts.get(part);
  context.parts.delete(part);
  part.dispose?.(value);
}

/** Begins the container's life; a context begun before (only tests begin more than one) ends first. */
export function startContainerContext(setup: ContainerSetup): ContainerContext {
  // The last part made goes first: a bridge's receiver, the error guard's listeners.
  if (current) for (const part of [...current.parts.keys()].reverse()) release(current, part);
  current = { window: setup.window, transport: setup.transport, parts: new Map() };
  return current;
}

export function containerContext(): ContainerContext {
  if (!current) throw new Error('The container has not started');
  return current;
}

export function containerPart<T>(
  create: (context: ContainerContext) => T,
  dispose?: (value: T) => void,
): ContainerPart<T> {
  const part = (): T => {
    const context = containerContext();
    if (context.parts.has(part)) return context.parts.get(part) as T;
    const value = create(context);
    context.parts.set(part, value);
    return value;
  };
  return Object.assign(part, { dispose });
}

/** Tests put a value of their own in (undefined: made afresh on the next read); the one it replaces goes. */
export function replacePartForTesting<T>(part: ContainerPart<T>, value: T | undefined): void {
  const context = containerContext();
  release(context, part);
  if (value !== undefined) context.parts.set(part, value);
}
