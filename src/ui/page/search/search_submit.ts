import { addSearch } from '../../../util/stone_util_prefs';

export interface SubmitSteps {
  /** Hides the keyboard. */
  blur: () => void;
  reloadHistory: () => Promise<void>;
  search: () => void;
  isLogin: () => Promise<boolean>;
  /** The server's history of the account; its answer is not used. */
  report: (key: string) => void;
}

/**
 * The keyboard's search action: an empty text only hides the keyboard; otherwise the key goes into
 * the history, the history is shown again, the search runs, and a logged-in account reports it.
 */
export async function submitSearch(text: string, steps: SubmitSteps): Promise<void> {
  if (text === '') {
    steps.blur();
    return;
  }
  await addSearch(text);
  await steps.reloadHistory();
  steps.search();
  if (await steps.isLogin()) steps.report(text);
}
