import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ModuleLoadError } from './preloadableLazy';

interface Props {
  /** Told of each module that could not be loaded (it goes to the uncaught-error handling). */
  readonly onError: (error: ModuleLoadError) => void;
  /** Starts loading the module again, before the children are rendered once more. */
  readonly onRetry: () => void;
  /** Shown instead of the children while their module is missing; `retry` tries again. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Catches a `ModuleLoadError` of a lazily loaded part below it and shows `fallback` in its
 * place, so that the rest of the app goes on working; the fallback's retry loads the part
 * afresh. Any other error passes on to the boundaries above.
 */
export class ModuleLoadBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (error instanceof ModuleLoadError) this.props.onError(error);
  }

  private readonly retry = (): void => {
    this.props.onRetry();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.error instanceof ModuleLoadError)) throw this.state.error;
    return this.props.fallback(this.retry);
  }
}
