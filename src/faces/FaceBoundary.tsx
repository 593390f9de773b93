import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logger } from '../platform-library/common';
import { FaceErrorComponent } from './FaceErrorComponent';

export type FaceBoundaryProps = {
  /** Names the face in the log line. */
  face: string;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Around each of the app's faces: a render error is logged and the station's error view takes
 * the face's place (never a white screen); "Tentar novamente" draws the face afresh.
 */
export class FaceBoundary extends Component<FaceBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`#=APP=> The ${this.props.face} face failed to draw:`, error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <FaceErrorComponent onRetry={this.retry} />;
    // A new key mounts the face again from scratch after a retry.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
