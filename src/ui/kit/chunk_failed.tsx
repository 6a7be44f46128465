import { IonPage } from '@ionic/react';
import { Suspense, type ReactNode } from 'react';
import { loadingWidget } from './common_widget';
import { CustomAppBar } from './custom_app_bar';
import { ErrorContainer } from './error_container';
import { useChunk, type Chunk } from './use_chunk';
import './page_error.css';

/** What stands in the box of code that could not be fetched: the network error, and a retry. */
export function ChunkFailed({ retry, minHeight }: { retry: () => void; minHeight?: string }) {
  return (
    <div className="chunk-failed" role="alert" style={{ minHeight }}>
      <ErrorContainer retry={retry} />
    </div>
  );
}

/** A pushed screen whose code could not be fetched: its bar with the way back, and the retry. */
export function PageChunkFailed({ retry }: { retry: () => void }) {
  return (
    <IonPage className="page-error">
      <CustomAppBar title="" />
      <div className="page-error-body">
        <ChunkFailed retry={retry} />
      </div>
    </IonPage>
  );
}

/** A part in a chunk of its own (`lazy`): the shared loading view until its code is in. */
export function ChunkSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={loadingWidget}>{children}</Suspense>;
}

/**
 * A part in a chunk of its own, in a box of `minHeight`: the shared loading view until its code
 * is in, the failure with its retry if it cannot be fetched, then `children` with the component.
 */
export function ChunkView<C>({ chunk, minHeight, children }: { chunk: Chunk<C>; minHeight?: string; children: (component: C) => ReactNode }) {
  const { component, failure, retry } = useChunk(chunk);
  if (failure) return <ChunkFailed retry={retry} minHeight={minHeight} />;
  return component ? <>{children(component)}</> : <div style={{ minHeight }}>{loadingWidget}</div>;
}
