/**
 * A part of the container fetched after its first frame: `load` runs once, the part is at hand (`current`)
 * once it has arrived, and a failed fetch may be tried again.
 */
export class LazyPart<T> {
  current: T | undefined;
  private loading: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  load(): Promise<T> {
    this.loading ??= this.fetch().then(
      (part) => (this.current = part),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Back to a container in which the part has not arrived yet. */
  forget(): void {
    this.current = undefined;
    this.loading = undefined;
  }
}
