// Contains a view that throws while it renders: in its place a small error view with a way back
// and "Try again", so one page's fault leaves the rest of the stack (or the app) usable; or, for
// a part the page can do without, the given fallback. React reports the caught error on the
// console itself, once.
import { Component, Fragment, type CSSProperties, type ReactNode } from 'react';
import { fontFamily, useZandorTheme } from './theme';
import { BUTTON_TEXT_SIZE } from './text_sizes';

export type ZDErrorBoundaryProps = { children: ReactNode } & (
  | {
      /** The way back from the error view; `retry` shows the children anew once it is done. */
      onBack: (retry: () => void) => void;
      fallback?: never;
    }
  | {
      /** Stands in place of the error view, for a part that the page around it can do without. */
      fallback: ReactNode;
      onBack?: never;
    }
);

interface State {
  failed: boolean;
  /** Bumped by "Try again": a new key mounts the children afresh. */
  attempt: number;
}

export class ZDErrorBoundary extends Component<ZDErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { onBack, fallback } = this.props;
    if (this.state.failed)
      return onBack ? <ErrorView onBack={() => onBack(this.retry)} onRetry={this.retry} /> : fallback;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function ErrorView({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  const theme = useZandorTheme();
  const button: CSSProperties = {
    minWidth: 120,
    height: 40,
    padding: '0 20px',
    borderRadius: 16,
    font: 'inherit',
    fontFamily: fontFamily('Readex Pro'),
    fontSize: BUTTON_TEXT_SIZE,
    cursor: 'pointer',
  };
  return (
    <div
      role="alert"
      style={{
        // Over the whole page (or sheet, or app) it stands in for.
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: theme.primaryBackground,
        color: theme.primaryText,
      }}
    >
      <h1 style={{ ...theme.headlineSmall, margin: 0 }}>Something went wrong</h1>
      <p style={{ ...theme.bodyMedium, margin: 0, maxWidth: 300 }}>This page could not be shown.</p>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onBack}
          style={{
            ...button,
            background: 'transparent',
            color: theme.primaryText,
            border: `1px solid ${theme.secondary}`,
          }}
        >
          Back
        </button>
        <button
          type="button"
          onClick={onRetry}
          style={{ ...button, background: theme.secondary, color: theme.primaryBackground, border: 'none' }}
        >
          Try again
        </button>
      </div>
    </div>
  );
}
