import type { VersionBean } from '../api/protocol';

/**
 * What helpers below the UI show over the screen. The dialog layer binds its views at start-up
 * (`bindPrompts`), so helpers never import a dialog; tests bind `FakePrompts`.
 */
export interface Prompts {
  /** A confirm dialog; `onConfirm` runs after it has closed by its confirming action. */
  confirm(text: string, onConfirm: () => void, opts?: { isOkDefaultAction?: boolean }): void;
  /** An explanation that drops in from the top edge; the returned routine takes exactly it away. */
  notice(title: string, content: string): () => void;
  /** The offer of a newer release; completes once the offer has closed. */
  offerUpgrade(record: VersionBean): Promise<void>;
}

/** Before the dialog layer is bound a prompt is only printed. */
const unbound: Prompts = {
  confirm: (text) => console.log(`提示尚未接入: ${text}`),
  notice: (title) => {
    console.log(`提示尚未接入: ${title}`);
    return () => undefined;
  },
  offerUpgrade: async (record) => console.log(`提示尚未接入: 新版本 ${record.newVersion ?? ''}`),
};

let impl: Prompts = unbound;

export function prompts(): Prompts {
  return impl;
}

export function bindPrompts(p: Prompts | undefined): void {
  impl = p ?? unbound;
}

/** Records every prompt; a test confirms with `confirms[i].onConfirm()`. */
export class FakePrompts implements Prompts {
  readonly confirms: { text: string; onConfirm: () => void; isOkDefaultAction: boolean }[] = [];
  readonly notices: { title: string; content: string; shown: boolean }[] = [];
  readonly upgrades: VersionBean[] = [];

  confirm(text: string, onConfirm: () => void, opts: { isOkDefaultAction?: boolean } = {}): void {
    this.confirms.push({ text, onConfirm, isOkDefaultAction: opts.isOkDefaultAction ?? false });
  }

  notice(title: string, content: string): () => void {
    const n = { title, content, shown: true };
    this.notices.push(n);
    return () => void (n.shown = false);
  }

  async offerUpgrade(record: VersionBean): Promise<void> {
    this.upgrades.push(record);
  }

  /** The notices still on the screen. */
  get shownNotices(): string[] {
    return this.notices.filter((n) => n.shown).map((n) => n.title);
  }
}
