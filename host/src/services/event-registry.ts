/** Host events the containers listen to: per container, invokeMethodName -> event name. */
export class EventRegistry {
  /**
   * Keyed by method inside each container, so a method listens to one event at a time: adding 'm'
   * for 'a' and then for 'b' leaves only 'b'.
   */
  private readonly byContainer = new Map<string, Map<string, string>>();

  add(cid: string, eventName: string, method: string): void {
    let methods = this.byContainer.get(cid);
    if (!methods) {
      methods = new Map();
      this.byContainer.set(cid, methods);
    }
    methods.set(method, eventName);
  }

  remove(cid: string, eventName: string, method: string): void {
    const methods = this.byContainer.get(cid);
    // Deletes only while the method still belongs to this event, so a late removal for 'a' does
    // not undo a newer registration for 'b'.
    if (methods?.get(method) === eventName) methods.delete(method);
  }

  forget(cid: string): void {
    this.byContainer.delete(cid);
  }

  /** Listeners of one event, in the order they registered within each container. */
  listenersOf(eventName: string): Array<{ cid: string; method: string }> {
    // A fresh list, so callers may add or remove listeners while going through it. Containers come
    // in the order they first registered.
    const found: Array<{ cid: string; method: string }> = [];
    for (const [cid, methods] of this.byContainer) {
      for (const [method, name] of methods) if (name === eventName) found.push({ cid, method });
    }
    return found;
  }

  all(): Array<{ cid: string; eventName: string; method: string }> {
    const found: Array<{ cid: string; eventName: string; method: string }> = [];
    for (const [cid, methods] of this.byContainer) {
      for (const [method, eventName] of methods) found.push({ cid, eventName, method });
    }
    return found;
  }
}
