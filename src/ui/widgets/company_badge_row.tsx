import type { MouseEvent } from 'react';
import { asset } from '../../res/assets';
import { w } from '../../res/screen_util';
import { getCertificateImage, getLicenseImage } from '../../util/stone_util_badge';
import { Gaps } from '../../res/gaps';
import './cards.css';

export interface CompanyBadgeRowProps {
  levels: number | null | undefined;
  renzheng: number | null | undefined;
  isMarket: boolean;
  /** Whether "certificate.png" may show at all; it shows when this holds and the state is "1". */
  showCertificate: boolean;
  certificateState?: string | null;
  onCertificateTap?: () => void;
  /** Badge size in design units. */
  size: number;
  /** Design-unit gap before the market badge. */
  marketGap: number;
}

/** The licence picture, the market mark and the passed-certification mark of a company card, in that order. */
export function CompanyBadgeRow({ levels, renzheng, isMarket, showCertificate, certificateState, onCertificateTap, size, marketGap }: CompanyBadgeRowProps) {
  const box = { width: w(size), height: w(size) };
  // The certificate's own tap wins over the card's.
  const certificateTap = onCertificateTap
    ? (e: MouseEvent) => {
        e.stopPropagation();
        onCertificateTap();
      }
    : undefined;
  return (
    <>
      <img className="card-badge" src={asset(getLicenseImage(renzheng, levels))} alt="" style={box} />
      {isMarket && (
        <>
          {Gaps.getGap(marketGap)}
          <img className="card-badge" src={asset('assets/images/market.png')} alt="" style={box} />
        </>
      )}
      {showCertificate && certificateState === '1' && (
        <>
          {Gaps.getGap(16)}
          <img
            className={`card-badge${certificateTap ? ' tappable' : ''}`}
            src={asset(getCertificateImage(certificateState))}
            alt=""
            role={certificateTap ? 'button' : undefined}
            onClick={certificateTap}
            style={box}
          />
        </>
      )}
    </>
  );
}
