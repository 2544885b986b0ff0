import { Component } from 'preact';
import { containerLifecycle, type VisibilityObserver } from '../container/container-lifecycle';

/**
 * Base of page states that need the container's visibility events. Rebuild requests made
 * after the page was disposed are dropped, the change with them.
 */
export abstract class VexaState<P = object, S = object>
  extends Component<P, S>
  implements VisibilityObserver
{
  private mounted = false;

  onPageShow(): void {}
  onPageHide(): void {}
  onForeground(): void {}
  onBackground(): void {}

  get isMounted(): boolean {
    return this.mounted;
  }

  override componentDidMount(): void {
    this.mounted = true;
    containerLifecycle.register(this);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    containerLifecycle.unregister(this);
  }

  override setState<K extends keyof S>(
    state: Partial<S> | ((prev: Readonly<S>, props: Readonly<P>) => Pick<S, K> | Partial<S> | null) | null,
    callback?: () => void,
  ): void {
    if (!this.mounted) return;
    super.setState(state as Partial<S>, callback);
  }

  override forceUpdate(callback?: () => void): void {
    if (!this.mounted) return;
    super.forceUpdate(callback);
  }
}
