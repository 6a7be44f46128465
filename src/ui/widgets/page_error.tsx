import { useIonRouter } from '@ionic/react';
import { settings } from '../../settings';
import { phoneWithoutLogin } from '../../util/stone_util_phone';
import { CommonWidgetHelper } from './common_widget_helper';

/** What shows in place of a screen piece that failed to draw. */
export function PageError() {
  const router = useIonRouter();
  // On the bottom page there is nothing to go back to, so no back arrow.
  const canGoBack = router.canGoBack();
  return (
    <div className="page-error">
      {CommonWidgetHelper.getCustomAppbar('', { automaticallyImplyLeading: canGoBack, onBack: () => router.goBack() })}
      <div className="page-error-body">
        {CommonWidgetHelper.buildErrorContainer(() => void phoneWithoutLogin(settings.servicePhone), {
          actionName: '联系客服',
          erroMsg: '页面出错了',
        })}
      </div>
    </div>
  );
}
