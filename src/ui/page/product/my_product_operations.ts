import { StoneRepository } from '../../../api/repository/stone_repository';
import { sliderCaptcha } from '../../../platform/slider_captcha';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs } from '../../kit/dialogs';
import { showToast } from '../../../platform/toast';

/** The server's answer to a single refresh made too often: it wants the slider check first. */
export const HUMAN_CHECK = '0202';

/** A refused refresh or recommendation: the server's own text stays up a little longer. */
export const LONG_REFUSAL = { failed: FAILED_TEXT, refusedToast: { seconds: 2 } } as const;

/**
 * The slider check after a "0202": a missed slide asks again, a landed one lets the server know.
 * The product itself is not refreshed again; the user taps "刷新" once more.
 */
export function verifyRefresh(): Promise<void> {
  return sliderCaptcha().verify({
    onFailed: () => showToast('验证失败，请重试'),
    onPassed: async () => {
      const reply = await Dialogs.save(() => StoneRepository.authResetProductRefreshCount(), { failed: FAILED_TEXT, done: '验证成功' });
      return reply !== null;
    },
  });
}
