// The system clipboard (text only).

export interface ClipboardService {
  /** Whether the text was put on the clipboard. */
  writeText(text: string): Promise<boolean>;
}

class CapacitorClipboard implements ClipboardService {
  async writeText(text: string): Promise<boolean> {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      // A browser refuses without the page's focus or the user's permission.
      console.log(`写入剪贴板失败: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

/** Keeps what was written; `refuse` makes every write fail. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  refuse = false;
  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}

let impl: ClipboardService | undefined;

export function clipboard(): ClipboardService {
  impl ??= new CapacitorClipboard();
  return impl;
}

export function setClipboard(c: ClipboardService | undefined): void {
  impl = c;
}
