import { useLayoutEffect, useRef, useState } from 'react';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import './company.css';

/** Design units of the introduction before "查看全部". */
const COLLAPSED = 88;

export interface HtmlWrapperProps {
  /** Markup that has passed the sanitiser (`replaceHtml` / `replaceLine`). */
  html: string;
}

function HtmlBody({ html }: { html: string }) {
  return (
    <div
      className="html-wrapper-body"
      style={{ background: '#fff', padding: `0 ${w(24)}`, color: css(Colours.text2), fontSize: Dimens.font_sp24 }}
      // The text has passed DOMPurify before it reaches this view.
      dangerouslySetInnerHTML={{ __html: html || '暂无描述' }}
    />
  );
}

/**
 * A company's introduction: cut to a fixed height with "查看全部" when it is taller, and shown
 * whole with "收起" after that.
 */
export function HtmlWrapper({ html }: HtmlWrapperProps) {
  const [overflow, setOverflow] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const measured = useRef<HTMLDivElement>(null);

  // The collapsed view holds the whole text, so its height can be read there; pictures and
  // fonts that arrive later change it, hence an observer rather than one reading. Its first
  // report comes once the frame is laid out: reading the height here would force a layout of
  // the whole page in the middle of the commit.
  useLayoutEffect(() => {
    const el = measured.current;
    if (!el) return;
    const measure = () => {
      const height = el.getBoundingClientRect().height;
      const over = height > wpx(COLLAPSED) + 0.5;
      console.log(`实际高度=${height}}`);
      console.log(`详情容器高度=${wpx(COLLAPSED)}}`);
      console.log(over ? '企业详情超出范围' : '企业详情没有超出范围');
      setOverflow(over);
    };
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [html, expanded]);

  if (!html) return null;
  const full = overflow && expanded;
  return (
    <div className="html-wrapper">
      {/* Keyed by the view shown, so each switch fades the new view in. */}
      <div key={full ? 'full' : 'collapsed'} className="html-wrapper-fade">
        {full ? (
          <HtmlBody html={html} />
        ) : (
          <div className={`html-wrapper-collapsed${overflow ? ' cut' : ''}`} style={{ maxHeight: w(COLLAPSED) }}>
            <div ref={measured}>
              <HtmlBody html={html} />
            </div>
          </div>
        )}
      </div>
      {overflow && (
        <div className="html-wrapper-switch" style={{ padding: `0 ${w(24)} ${w(8)}` }}>
          <button type="button" style={{ color: css(Colours.main), fontSize: Dimens.font_sp24 }} onClick={() => setExpanded(!expanded)}>
            {expanded ? '收起' : '查看全部'}
          </button>
        </div>
      )}
    </div>
  );
}
