import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { RefreshHeader } from './refresh_parts';
import { emptyWidget, loadingWidget } from './common_widget';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
import { ErrorContainer } from './error_container';
import type { StatusAction } from './status_widget';
import type { Load } from './use_load';

export interface PageScaffoldProps extends Partial<CustomAppBarProps> {
  /** The standard app bar with this title; leave out `title` and give `appBar` for a screen's own. */
  appBar?: ReactNode;
  /** Below the content, outside the scrolling area (a bottom button bar, a comment bar). */
  bottom?: ReactNode;
  /** Outside the scrolling area, above the content (a tab bar, a filter bar). */
  top?: ReactNode;
  /** The content may not scroll (a pager, a map). */
  fixed?: boolean;
  background?: string;
  className?: string;
  children?: ReactNode;
}

/** A pushed screen: its app bar, a scrolling content area, and fixed parts above and below it. */
export function PageScaffold({ appBar, title, bottom, top, fixed, background, className, children, ...bar }: PageScaffoldProps) {
  return (
    <IonPage className={`page-scaffold ${className ?? ''}`}>
      {appBar ?? (title !== undefined && <CustomAppBar title={title} {...bar} />)}
      {top}
      <IonContent scrollY={!fixed} style={background ? ({ '--background': background } as CSSProperties) : undefined}>
        {children}
      </IonContent>
      {bottom}
    </IonPage>
  );
}

/**
 * Content that is no one list and reloads as a whole on a pull (a channel's page of sections),
 * inside the scrolling area of the page that holds it. `onPull` settles when the reload has ended;
 * while not `active` (a hidden tab) it takes no pulls.
 */
export function PulledContent({ onPull, active = true, className, children }: { onPull: () => Promise<unknown>; active?: boolean; className?: string; children: ReactNode }) {
  return (
    <div className={className}>
      {active && <RefreshHeader onRefresh={onPull} />}
      {children}
    </div>
  );
}

export interface LoadStateViewProps<T> {
  load: Load<T>;
  /** The data count as nothing to show. */
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  /** The error state's own text, in place of "哎呀，网络出现异常". */
  errorText?: string;
  /** The error view's retry, when it asks for more than this load again. */
  retry?: () => void;
  /** A second button of the error view, beside its retry (signing in again). */
  errorSecond?: StatusAction;
  /** Shown while the data are on their way, in place of the shared loading view. */
  loading?: ReactNode;
  /** Wraps the error state, for a screen that draws it on a ground of its own. */
  errorFrame?: (error: ReactNode) => ReactNode;
  /** A screen that offers its content even when the load failed (a form left empty) draws this instead of the error state. */
  failedData?: T;
  children: (data: T) => ReactNode;
}

/**
 * What a one-shot load shows: the loading view, the error state with retry, the empty state, or
 * the data. A screen that waits for several replies hands in `combineLoads(a, b)`.
 */
export function LoadStateView<T>({ load, isEmpty, empty = emptyWidget, errorText, retry, errorSecond, loading = loadingWidget, errorFrame, failedData, children }: LoadStateViewProps<T>) {
  if (load.status === 'loading') return <>{loading}</>;
  if ((load.status === 'error' || load.data === undefined) && failedData !== undefined) return <>{children(failedData)}</>;
  if (load.status === 'error' || load.data === undefined) {
    const error = <ErrorContainer retry={retry ?? (() => void load.reload())} erroMsg={errorText} secondAction={errorSecond} />;
    return <>{errorFrame ? errorFrame(error) : error}</>;
  }
  if (isEmpty?.(load.data)) return <>{empty}</>;
  return <>{children(load.data)}</>;
}
