import { useIonRouter } from '@ionic/react';
import { settings } from '../../settings';
import { CustomAppBar } from './custom_app_bar';
import { ErrorContainer } from './error_container';
import './page_error.css';

/** The customer-service call; its helpers load only when someone asks for it. */
function callService(): void {
  void import('../../navigation/stone_util_phone').then((m) => m.phoneWithoutLogin(settings.servicePhone));
}

/** What shows in place of a screen piece that failed to draw. */
export function PageError() {
  const router = useIonRouter();
  // On the bottom page there is nothing to go back to, so no back arrow.
  const canGoBack = router.canGoBack();
  return (
    <div className="page-error">
      <CustomAppBar title="" automaticallyImplyLeading={canGoBack} onBack={() => router.goBack()} />
      <div className="page-error-body">
        <ErrorContainer retry={callService} actionName="联系客服" erroMsg="页面出错了" />
      </div>
    </div>
  );
}
