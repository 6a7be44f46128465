import { showToast } from '../platform/toast';

/** The toast of a feature that is not open yet, or `message` in its place. */
export function snackTip(message: string | null = null): void {
  showToast(message ?? '功能暂未开放，敬请期待！');
}
