/** Names a drawn element so that code outside the view can tell whether it is on screen. */
export class ElementKey<T extends Element = HTMLElement> {
  current: T | null = null;

  constructor(readonly label: string) {}

  /** For a `ref` prop: the element while it is mounted, null after. */
  readonly ref = (element: T | null): void => {
    this.current = element;
  };

  get isMounted(): boolean {
    return this.current !== null && this.current.isConnected;
  }
}
