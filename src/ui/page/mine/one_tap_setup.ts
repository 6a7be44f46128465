import { oneTapLogin } from '../../../platform/one_tap_login';
import { settings } from '../../../settings';
import { Env } from '../../../api/http/config';

/**
 * Readies the operator's one-tap login for its page, once the user has consented. The SDK prints
 * only in the development and test environments: a store build (PROD or PROD_MI) stays quiet.
 */
export async function setUpOneTapLogin(env: Env | undefined, stillShown: () => boolean): Promise<void> {
  const sdk = oneTapLogin();
  sdk.addSetupListener((e) => console.log(`一键登录初始化: ${e.code} ${e.message}`));
  await sdk.setDebugMode(env === Env.LOCAL || env === Env.TEST);
  // The key of the production builds is the vendor's one app key, shared with the push service.
  await sdk.setup({ appKey: settings.pushAppKeyProd, channel: 'devloper-default', timeoutMs: 10000, controlWifiSwitch: true });
  if (stillShown()) sdk.addAuthPageEventListener((e) => console.log(`一键登录授权页: ${e.code} ${e.message}`));
}
