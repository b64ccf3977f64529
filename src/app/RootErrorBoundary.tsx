import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorPanel } from './ErrorPanel';
import { dismissStartScreen } from './startScreen';

interface Props {
  /** Reports an error a screen threw while rendering; `activity` names the route on top. */
  onError: (error: unknown, activity: string | undefined) => void;
  /** The route on top when the error happened. */
  currentActivity: () => string | undefined;
  /** What the panel's button does: start the app afresh. */
  onRestart: () => void;
  children: ReactNode;
}

/**
 * The root of the screen tree catches what a screen throws while rendering, reports it and
 * shows a panel instead of a blank page.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    dismissStartScreen();
    this.props.onError(error, this.props.currentActivity());
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <ErrorPanel
          title="Something went wrong"
          message="The app ran into a problem and has to start again."
          actionLabel="Restart"
          onAction={this.props.onRestart}
        />
      );
    }
    return this.props.children;
  }
}
