import { containerPart } from '../bridge/container-context';
import { reportUncaught } from '../container/errors/error-guard';

/** A class of events; an event is delivered to the listeners of its own class. */
type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Entry {
  type: EventType<unknown>;
  listener: (event: unknown) => void;
}

/**
 * The module's in-process broadcast bus. Listeners get an event after the code that fired it has
 * finished (in a microtask), so the firing side's own state is settled first.
 */
class EventBus {
  private entries: Entry[] = [];

  on<T>(type: EventType<T>, listener: (event: T) => void): EventSubscription {
    const entry: Entry = { type, listener: listener as (event: unknown) => void };
    this.entries.push(entry);
    return {
      cancel: () => {
        this.entries = this.entries.filter((each) => each !== entry);
      },
    };
  }

  fire(event: object): void {
    // Listeners are taken when the event is delivered: one that cancelled before then gets nothing.
    queueMicrotask(() => {
      for (const entry of [...this.entries]) {
        if (!(event instanceof entry.type) || !this.entries.includes(entry)) continue;
        try {
          entry.listener(event);
        } catch (error) {
          reportUncaught(error);
        }
      }
    });
  }

  get listenerCount(): number {
    return this.entries.length;
  }
}

const containerBus = containerPart(() => new EventBus());

/** The container's one bus, made on first use. */
export function eventBus(): EventBus {
  return containerBus();
}
