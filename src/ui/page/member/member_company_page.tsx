/*
 * Presents the benefits of a company account through MemberIntro and leads on to the company form.
 * The form is opened with isRegister false, which makes it title itself as an upgrade, hide the
 * skip button and report the upgrade to the server.
 */
import { RouteUtil } from '../../../navigation/route_util';
import { MemberIntro } from './member_intro';
import { PAGES } from '../../../app_routes';

/**
 * Shown in this order. The icon name also serves as the React key in MemberIntro, so it must be
 * unique within the list; the last row has no divider.
 */
const ROWS = [
  { icon: 'upgrade1-1.png', label: '发布公司产品', divider: true },
  { icon: 'upgrade1-2.png', label: '发布公司相册、厂房设备图片', divider: true },
  { icon: 'upgrade1-3.png', label: '发布产品工程案例', divider: true },
  { icon: 'upgrade1-4.png', label: '发布企业招聘', divider: true },
  { icon: 'upgrade1-5.png', label: '公司简介可进行企业认证', divider: false },
] as const;

/** "升级为企业会员": what a company account can do; the form takes this page's place. */
export function MemberCompanyPage() {
  return (
    <MemberIntro
      title="升级为企业会员"
      banner="upgrade1.png"
      clip="upgrade1_module.png"
      rows={ROWS}
      buttonTitle="下一步，完善资料成为企业用户"
      onNext={() => RouteUtil.replace(PAGES.completeCompany, { isRegister: false })}
    />
  );
}

export default MemberCompanyPage;
