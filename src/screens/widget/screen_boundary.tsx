import { Component, Fragment, type ReactNode } from 'react';

import { ChunkLoadFailure } from '@/platform/chunk_loading/chunk_load_failure';
import { reportError, screenShown } from '@/platform/crash_reports/crash_reports';

import { ScreenFailurePanel } from './screen_failure_panel';
import { strings } from '../strings';

type Props = {
  readonly children: ReactNode;
  /** The screen's name, as crash reports give it. */
  readonly screen: string;
  /** Draws the failure panel inside the screen's frame (a post page's top bar, say). */
  readonly frame?: (panel: ReactNode) => ReactNode;
};

type State = { readonly error: unknown; readonly failed: boolean; readonly attempt: number };

/**
 * Keeps a screen's failure, to load or to render, inside that screen: it shows why with a retry
 * in the screen's place, and the rest of the app (the tab bar, the back control) stays usable.
 * React still reports the caught error itself; the phones' crash reports record it with the
 * screen's name.
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, attempt: 0 };
  private _hidden: () => void = () => undefined;

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidMount() {
    this._hidden = screenShown(this.props.screen);
  }

  override componentWillUnmount() {
    this._hidden();
  }

  override componentDidCatch(error: unknown) {
    reportError(error, this.props.screen);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ error: null, failed: false, attempt: attempt + 1 }));
  };

  override render() {
    const { children, frame = (panel) => panel } = this.props;
    const { error, failed, attempt } = this.state;
    if (!failed) return <Fragment key={attempt}>{children}</Fragment>;
    if (error instanceof ChunkLoadFailure && error.reloadPage !== null) {
      // Gone with a new version: fetching again cannot help, the page's reload can.
      return frame(
        <ScreenFailurePanel
          message={strings.newVersion}
          retryLabel={strings.reloadPage}
          onRetry={error.reloadPage}
        />,
      );
    }
    const message =
      error instanceof ChunkLoadFailure ? strings.screenNotLoaded : strings.screenFault;
    return frame(<ScreenFailurePanel message={message} onRetry={this.retry} />);
  }
}
