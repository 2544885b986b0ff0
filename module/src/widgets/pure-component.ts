import { Component } from 'preact';

/** A component that draws again only when one of its props is no longer the same value (compared with ===). */
export abstract class PureComponent<P extends object> extends Component<P> {
  override shouldComponentUpdate(next: P): boolean {
    const props = this.props as Record<string, unknown>;
    const nextProps = next as Record<string, unknown>;
    for (const key in nextProps) if (nextProps[key] !== props[key]) return true;
    for (const key in props) if (!(key in nextProps)) return true;
    return false;
  }
}
