import type { ChannelCategory, CompanyAd } from '../../api/protocol';
import { ChangeNotifier } from './change_notifier';
import { stoneChannelSource, type ChannelSource } from './channel_source';

/** A channel's banner adverts. */
export class ChannelBannerModel extends ChangeNotifier {
  banners: CompanyAd[] = [];
  private seq = 0;

  constructor(
    readonly channel: ChannelCategory,
    private readonly source: ChannelSource = stoneChannelSource,
  ) {
    super();
  }

  /** Fails when the call fails, leaving the banners as they were; an answer overtaken by a newer load is dropped. */
  async loadBanner(): Promise<void> {
    const mine = ++this.seq;
    const banners = await this.source.getAdList(this.channel.lbad ?? null, 6);
    if (mine !== this.seq) return;
    this.banners = banners;
    this.notifyListeners();
  }

  override dispose(): void {
    this.seq++;
    super.dispose();
  }
}
