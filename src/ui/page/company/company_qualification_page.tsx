/*
 * Loads the qualification record of one company by the id in the page arguments and shows it as
 * labelled rows. The load ends in one of three ways: a record gives the licence, null gives the
 * notice that the data is being updated, and a failure other than a refusal stays a failure of the
 * load. The header's service button works apart from the load, as it needs only the phone number
 * from the settings.
 */
import { IonIcon } from '@ionic/react';
import { headsetOutline } from 'ionicons/icons';
import type { Qualification } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { settings } from '../../../settings';
import { usePageArgs } from '../../kit/page_hooks';
import { phoneWithoutLogin } from '../../../navigation/stone_util_phone';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { businessTerm, formatLicenceDate } from './qualification_dates';
import { TextLabel } from './text_label';
import { MsgError } from '../../../api/http/error_text';
import { showToast } from '../../../platform/toast';

const HEADING = { fontSize: Dimens.font_sp32, fontWeight: 700, color: css(Colours.text1), margin: 0 } as const;
const SUBHEADING = { fontSize: Dimens.font_sp26, fontWeight: 700, color: css(Colours.text1), margin: 0 } as const;

/**
 * Pairs each label with its value in display order. The two single dates go through
 * formatLicenceDate, and the start and end of operation are joined into one term by businessTerm;
 * the other fields pass through as they came, null included. The labels also serve as React keys
 * in Licence, so they must stay distinct.
 */
function rows(q: Qualification): [string, string | null | undefined][] {
  return [
    ['企业注册号:', q.companyCode],
    ['企业名称:', q.companyName],
    ['类型:', q.companyType],
    ['注册地址:', q.companyAddress],
    ['法定代表人:', q.legalPerson],
    ['成立时间:', formatLicenceDate(q.establishDate)],
    ['营业期限:', businessTerm(q.operationStartdate, q.operationEnddate)],
    ['经营范围:', q.businessScope],
    ['登记机关:', q.authority],
    ['核准日期:', formatLicenceDate(q.issueDate)],
  ];
}

function Licence({ q }: { q: Qualification }) {
  return (
    <div className="qualification-licence">
      {Gaps.getVGap(56)}
      <h2 style={HEADING}>Valmiro注册企业相关资质信息</h2>
      <p style={SUBHEADING}>根据相关法律法规要求,经营者相关资质信息公示如下:</p>
      {Gaps.getVGap(88)}
      {rows(q).map(([label, value]) => (
        <TextLabel key={label} label={label} value={value} />
      ))}
      {Gaps.getVGap(64)}
      <p style={{ ...TextStyles.title_level3_24, margin: 0 }}>注: 以上营业执照信息来源于企业自行申报或市监管部分系统数据,具体以市监管部门登记为准。</p>
      {Gaps.getVGap(12)}
      <p style={{ ...TextStyles.title_level3_24, margin: 0 }}>企业必须确保信息真实有效,平台也将定期核查,如与实际不符,为避免违规,请联系当地市监管部门或者平台客服更新。</p>
    </div>
  );
}

/**
 * Stands in for Licence when the load succeeded but gave no record, whether the server sent none
 * or refused the request.
 */
function Updating() {
  return (
    <div className="qualification-updating">
      {Gaps.getVGap(56)}
      <h2 style={HEADING}>Valmiro注册企业相关资质信息</h2>
      {Gaps.getVGap(32)}
      <p style={{ ...TextStyles.title_level1_26, margin: 0 }}>该企业资质信息更新中，请稍后查看！</p>
      {Gaps.getVGap(24)}
      <p style={{ ...TextStyles.title_level1_26, margin: 0 }}>您也可以联系Valmiro客服咨询 {settings.servicePhone}</p>
    </div>
  );
}

/** "工商资质": the business licence the server holds for one company, or a notice while it holds none. */
export function CompanyQualificationPage() {
  // The id is the load's only dependency, so another company's id starts a new request.
  const { id } = usePageArgs(PAGES.companyQualification);
  // A refusal is told once and then shown as a company without licence data.
  const load = useLoad(
    () =>
      StoneRepository.getQualification(id).catch((e: unknown) => {
        // Only a MsgError counts as a refusal. Anything else, such as a broken connection, is
        // rethrown so that the load fails instead of passing for a company without licence data.
        if (!(e instanceof MsgError)) throw e;
        // A refusal with an empty message is not toasted, since the toast would have no text; the
        // notice still appears.
        if (e.msg) showToast(e.msg);
        return null;
      }),
    [id],
  );

  return (
    <PageScaffold
      title="工商资质"
      elevation={1}
      background="#fff"
      className="company-qualification-page"
      actions={
        <button type="button" className="plain-text-button" aria-label="联系客服" style={{ width: w(100), height: '100%' }} onClick={() => void phoneWithoutLogin(settings.servicePhone)}>
          <IonIcon icon={headsetOutline} style={{ fontSize: w(48), color: css(Colours.text1) }} />
        </button>
      }
    >
      <div style={{ padding: w(24) }}>
        <LoadStateView load={load}>{(q) => (q ? <Licence q={q} /> : <Updating />)}</LoadStateView>
      </div>
    </PageScaffold>
  );
}

export default CompanyQualificationPage;
