import { IonPage } from '@ionic/react';
import { CustomAppBar } from './custom_app_bar';
import { ErrorContainer } from './error_container';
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
