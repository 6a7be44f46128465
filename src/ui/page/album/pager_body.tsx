/*
 * Lays out one pager item from top to bottom, ending with the company card. It keeps no state: the
 * caller passes a new path and name after each step, and a tap on the picture goes back to it
 * through onPicture.
 */
import type { ReactNode } from 'react';
import type { CompanyDetail } from '../../../api/protocol';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { CompanyWidget } from '../../widgets/company_widget';
import { DetailImage } from '../../widgets/detail_image';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import './pager.css';

export interface PagerBodyProps {
  /**
   * Without a path the picture is still requested, at the bare "/user/" address.
   */
  sPath: string | null | undefined;
  name: string | null | undefined;
  onPicture: () => void;
  /**
   * Null leaves out only the card; the spacing above and below it stays.
   */
  company: CompanyDetail | null;
  /** Lines between the name and the company card. */
  children?: ReactNode;
}

/** What a pager shows of one item: its picture, its name, the item's own lines and the company card. */
export function PagerBody({ sPath, name, onPicture, company, children }: PagerBodyProps) {
  return (
    <div className="pager-body">
      <DetailImage url={imageHostUrl(`/user/${sPath ?? ''}`)} onTap={onPicture} />
      {Gaps.getVGap(32)}
      <h2 className="pager-name" style={{ ...TextStyles.title_level1_42, ...lineClamp(1), padding: `0 ${w(24)}`, lineHeight: 1.3 }}>
        {name}
      </h2>
      {Gaps.getVGap(32)}
      {children}
      {Gaps.getDarkBgSpacing()}
      {company &&
        <CompanyWidget id={company.id ?? 0} company={company.sMc} levels={company.levels} renzheng={company.renzheng} subtitle={company.address} logo={company.comlogo} isMarket={company.ismarket === '1'} />}
      {Gaps.getDarkBgSpacing()}
    </div>
  );
}
