import { Observable } from '../core/observable';

/** The wake lock and orientation the containers asked for. */
export class DeviceState extends Observable {
  private readonly keepOn = new Set<string>();
  orientations: string[] = ['portraitUp'];

  setKeepScreenOn(cid: string, on: boolean): void {
    if (on) this.keepOn.add(cid);
    else this.keepOn.delete(cid);
    this.notify();
  }

  get screenKeptOn(): boolean {
    return this.keepOn.size > 0;
  }

  setOrientations(orientations: string[]): void {
    this.orientations = orientations;
    this.notify();
  }

  /** A closed container no longer holds the wake lock. */
  forget(cid: string): void {
    if (this.keepOn.delete(cid)) this.notify();
  }
}
