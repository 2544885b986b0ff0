/*
 * Keeps tracked events and error reports in memory, in order of arrival, and notifies its
 * observers after each change.
 */
import type { WireValue } from '../../../shared/wire-json';
import { Observable } from '../core/observable';

export interface TrackRecord {
  id: number;
  cid: string;
  time: number;
  method: 'action_event_track' | 'recordError';
  args: WireValue | undefined;
}

/** What arrives on "channel_event_track": analytics events and crash reports. */
export class AnalyticsLog extends Observable {
  private records: TrackRecord[] = [];
  private nextId = 1;

  add(cid: string, method: TrackRecord['method'], args: WireValue | undefined): void {
    // Builds a new array, so a list handed out earlier by all() keeps its content.
    this.records = [...this.records, { id: this.nextId++, cid, time: Date.now(), method, args }];
    this.notify();
  }

  all(): readonly TrackRecord[] {
    return this.records;
  }

  clear(): void {
    // The id counter runs on, so ids do not repeat after a clear.
    this.records = [];
    this.notify();
  }
}
