import type { CompanyAd } from '../../api/protocol';
import { splitListIntoGroups } from '../../util/stone_util_text';
import { ChangeNotifier } from './change_notifier';

/**
 * Adverts of one type in groups of 6, one swiper page each. Until the first answer there are
 * three empty groups, so the block keeps its size; an empty answer leaves no group at all.
 */
export abstract class ChannelRecommendGroups extends ChangeNotifier {
  groups: CompanyAd[][] = [[], [], []];
  private seq = 0;

  protected abstract fetch(): Promise<CompanyAd[]>;

  /** A failure leaves the groups as they were and tells nobody. */
  async loadData(): Promise<void> {
    const mine = ++this.seq;
    try {
      const ads = await this.fetch();
      if (mine !== this.seq) return;
      this.groups = splitListIntoGroups(ads);
      this.notifyListeners();
    } catch (e) {
      console.log(`推荐广告加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  override dispose(): void {
    this.seq++;
    super.dispose();
  }
}
