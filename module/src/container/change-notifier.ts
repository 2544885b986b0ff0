export type Listener = () => void;

/** A notifier with listeners, in the manner of the toolkit's own. */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private notifications = 0;

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Counts notifications, so a view that subscribes late can tell it missed one. */
  get notificationCount(): number {
    return this.notifications;
  }

  /** Every listener is called, also when one before it fails; the first failure is rethrown. */
  protected notifyListeners(): void {
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.notifications++;
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** Notifies, swallowing any failure: a page that went away or a failing listener must not break the holder. */
  safeNotify(): void {
    try {
      this.notifyListeners();
    } catch {
      // nothing to hand back to
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
