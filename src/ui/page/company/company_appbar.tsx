import { useEffect, useRef, useState } from 'react';
import type { CompanyDetail } from '../../../api/protocol';
import { asset } from '../../../res/assets';
import { w } from '../../../res/screen_util';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import type { ScrollController } from '../../kit/scroll_controller';
import { companyMiniProgramPath } from './company_texts';
import './company.css';

/** Logical pixels of scroll from which the bar names the company. */
export const TITLE_FROM = 36;

export interface CompanyAppbarProps {
  /** Absent while the page loads. */
  company: CompanyDetail | undefined;
  /** The page's scrolling content. */
  scroll: ScrollController;
}

/** The company page's bar: the company's name once the page has scrolled, and its share action. */
export function CompanyAppbar({ company, scroll }: CompanyAppbarProps) {
  const [showTitle, setShowTitle] = useState(false);
  const shown = useRef(false);

  useEffect(() => {
    const onScroll = () => {
      const show = scroll.offset >= TITLE_FROM;
      if (show === shown.current) return;
      shown.current = show;
      console.log(show ? '显示标题' : '不显示标题');
      setShowTitle(show);
    };
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll]);

  const share = () => {
    if (!company) return;
    void LazyDialogs.showShareBottomSheet(company.sMc ?? '', `主营:${company.sCp ?? ''}`, company.showurl ?? '', company.comlogo ?? '', {
      miniProgramPath: companyMiniProgramPath(company.id),
    });
  };

  return <CustomAppBar title={showTitle ? (company?.sMc ?? '') : ''} elevation={1} actions={(
      <button type="button" className="company-share" aria-label="分享" style={{ padding: `0 ${w(24)}` }} disabled={!company} onClick={share}>
        <img src={asset('assets/images/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
      </button>
    )} />;
}
