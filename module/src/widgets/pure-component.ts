import { Component } from 'preact';
import { VXGlobal } from '../container/global';

/** The container's language and theme, whose change every drawing follows whatever its props. */
function currentLook(): string {
  if (!VXGlobal.isInitialised) return '';
  const { language, theme } = VXGlobal.appChangeNotifier;
  return `${language}|${theme}`;
}

/**
 * A component that draws again only when one of its props is no longer the same value (compared with ===),
 * or when the language or theme changed since it last drew (its colours, pictures and texts follow them).
 */
export abstract class PureComponent<P extends object> extends Component<P> {
  private drawnLook = currentLook();

  override shouldComponentUpdate(next: P): boolean {
    const look = currentLook();
    if (look !== this.drawnLook) {
      this.drawnLook = look;
      return true;
    }
    const props = this.props as Record<string, unknown>;
    const nextProps = next as Record<string, unknown>;
    for (const key in nextProps) if (nextProps[key] !== props[key]) return true;
    for (const key in props) if (!(key in nextProps)) return true;
    return false;
  }
}
