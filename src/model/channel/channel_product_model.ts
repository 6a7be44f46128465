import type { Product } from '../../api/protocol';
import { ChangeNotifier } from './change_notifier';
import { stoneChannelSource, type ChannelSource } from './channel_source';

/** The newest products of a channel's product classes (`cp`): one page of 10. */
export class ChannelProductModel extends ChangeNotifier {
  products: Product[] = [];
  private seq = 0;

  constructor(
    readonly productClasses: string | null,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
  }

  /** The rows whatever `success` says; a reply without rows, or a failure, changes nothing. */
  async loadData(): Promise<void> {
    const mine = ++this.seq;
    try {
      const reply = await this.source.getProductList(1, 10, { aClassIdList: this.productClasses });
      const rows = reply.obj?.rows;
      if (mine !== this.seq || !rows) return;
      this.products = rows;
      this.notifyListeners();
    } catch (e) {
      console.log(`频道产品加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  override dispose(): void {
    this.seq++;
    super.dispose();
  }
}
