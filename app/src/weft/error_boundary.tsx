// A screen that throws while drawing shows a short message with a retry instead of a blank app.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonButton } from './ion_button';
import { logUnexpected } from './unexpected';
import { WeftTheme } from './weft_theme';

export const errorMessageText = 'Đã có lỗi xảy ra.';
export const retryButtonText = 'Thử lại';

export { installGlobalErrorLogging, logUnexpected } from './unexpected';

interface Props {
  /** Id of the page root, so the fallback stands where the page stood (tests find pages by it). */
  pageId: string;
  /** Inside the tab shell the fallback is not a page of its own. */
  asPage?: boolean;
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
  attempt: number;
}

export class WeftErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logUnexpected(`Screen ${this.props.pageId} failed`, error);
    if (info.componentStack) logUnexpected('  at', info.componentStack.trim().split('\n')[0]);
  }

  private retry = () => {
    // A new key remounts the screen, so it starts over with a fresh model.
    this.setState((s) => ({ error: null, failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Remount key={this.state.attempt}>{this.props.children}</Remount>;
    const body = (
      <div className="weft-error-fallback" role="alert" style={fallbackStyle}>
        <p style={{ margin: '0 0 16px', fontSize: 16 }}>{errorMessageText}</p>
        <IonButton onClick={this.retry}>{retryButtonText}</IonButton>
      </div>
    );
    if (this.props.asPage === false) return <div id={this.props.pageId}>{body}</div>;
    return (
      <IonPage id={this.props.pageId}>
        <IonContent>{body}</IonContent>
      </IonPage>
    );
  }
}

function Remount({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

const fallbackStyle = {
  display: 'flex',
  flexDirection: 'column' as const,
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '60vh',
  padding: 24,
  textAlign: 'center' as const,
  background: WeftTheme.of().primaryBackground,
};
