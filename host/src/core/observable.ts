import { useEffect, useState } from 'preact/hooks';

/** A piece of host state the panels redraw on. */
export class Observable {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever one of the given states changes. */
export function useObservable(...observables: Observable[]): void {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const stops = observables.map((each) => each.subscribe(() => setVersion((version) => version + 1)));
    return () => stops.forEach((stop) => stop());
  }, observables);
}
