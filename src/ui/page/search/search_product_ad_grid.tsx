/*
 * Shows product adverts as cells that keep a placeholder until their own picture has arrived. Each
 * cell tracks its loading by itself, so one broken picture does not affect its neighbours.
 */
import { useState } from 'react';
import type { ProductSearchAd } from '../../../api/protocol';
import { asset } from '../../../res/assets';
import { w } from '../../../res/screen_util';
import { goPageWithLink } from './search_links';
import './search.css';

// Shown while an advert's picture loads, and when it cannot be loaded.
const LOADING = asset('assets/images/search_ad.jpeg');

function AdCell({ ad }: { ad: ProductSearchAd }) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // The picture is mounted at opacity 0 because it must be in the page to load. An error removes
  // it and leaves the placeholder, which also stays for an advert without a picture address.
  return (
    <div className="search-product-ad" role="button" aria-label={ad.sMc ?? '产品广告'} style={{ borderRadius: w(8) }} onClick={() => goPageWithLink(ad.id, ad)}>
      {(!ready || failed) && <img src={LOADING} alt="" />}
      {ad.sLogo && !failed && (
        <img src={ad.sLogo} alt="" loading="lazy" decoding="async" style={{ opacity: ready ? 1 : 0 }} onLoad={() => setReady(true)} onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/** The keyword's product adverts, three to a row. */
export function SearchProductAdGrid({ ads }: { ads: readonly ProductSearchAd[] }) {
  // Filler adverts have no id, so the index keeps their keys apart: advert 7 with two fillers
  // gives 7-0, d-1 and d-2.
  return (
    <div className="search-product-ads" style={{ padding: w(24), gap: w(16) }}>
      {ads.map((ad, i) => (
        <AdCell key={`${ad.id ?? 'd'}-${i}`} ad={ad} />
      ))}
    </div>
  );
}
