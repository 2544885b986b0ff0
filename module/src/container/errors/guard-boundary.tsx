import { Component, type ComponentChildren } from 'preact';
import { reportUncaught } from './error-guard';

interface Props {
  children: ComponentChildren;
  /** A change of this value gives a failed subtree another try. */
  resetKey?: unknown;
  /** After the failure is reported: what else its owner must do (an overlay closes itself). */
  onFailed?: () => void;
}

interface State {
  failedFor: unknown;
  failed: boolean;
}

/** Errors thrown while rendering go to the guard; the subtree stays empty until its next change. */
export class GuardBoundary extends Component<Props, State> {
  override state: State = { failed: false, failedFor: undefined };

  override componentDidCatch(error: unknown): void {
    reportUncaught(error);
    this.setState({ failed: true, failedFor: this.props.resetKey });
    this.props.onFailed?.();
  }

  override render() {
    if (this.state.failed && this.state.failedFor === this.props.resetKey) return null;
    return this.props.children;
  }
}
