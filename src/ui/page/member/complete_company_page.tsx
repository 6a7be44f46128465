/*
 * Collects a company's details, checks them and sends them as one upgrade request, then moves on
 * to the licence page. Scope and place are chosen in sheets that report through events: a report
 * lands in a pending ref, and only the sheet's save callback copies it into the state that the
 * form shows and submits. A null ref means that no such sheet is open, so reports arriving then
 * are dropped. After a successful upgrade the page is replaced if still alive, and a user-info
 * event is fired either way.
 */
import { useRef, useState } from 'react';
import { PAGES } from '../../../app_routes';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { UserRepository } from '../../../api/repository/user_repository';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { ChooseCompanyTypeEvent, ClassAndSubClassEvent, UserInfoUpdateEvent } from '../../../common/events';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { Dialogs } from '../../kit/dialogs';
import { showBusinessModal, showCityModal } from '../../dialog/picker_sheets';
import { CommonButton } from '../../kit/common_button';
import { EditTitle } from '../../widgets/edit_title';
import { PageScaffold } from '../../kit/page_scaffold';
import { useAlive } from '../../kit/use_alive';
import { divider, ServiceAction } from './member_intro';
import { cityProblem, companyFormProblem, scopeProblem } from './member_rules';
import './member.css';
import { showToast } from '../../../platform/toast';

/**
 * Keeps the digits and cuts them to eleven: "139-5550-12345" becomes "139555012345" and then
 * "13955501234". Stripping comes first, so separators do not use up any of the eleven places.
 */
const digits11 = (t: string) => t.replace(/\D/g, '').slice(0, 11);

/**
 * The ids go to the server and the names are what the field shows. Both are replaced together, so
 * they describe the same choice.
 */
interface Scope {
  ids: string[];
  names: string[];
}
interface Place {
  province: string;
  city: string;
}

/** The company form of a person becoming a company account, from the introduction or right after a registration. */
export function CompleteCompanyPage() {
  const { isRegister } = usePageArgs(PAGES.completeCompany);
  const close = useClosePage(PAGES.completeCompany);
  const alive = useAlive();
  const [companyName, setCompanyName] = useState('');
  const [mainProducts, setMainProducts] = useState('');
  const [linkman, setLinkman] = useState('');
  const [mobile, setMobile] = useState('');
  const [scope, setScope] = useState<Scope>({ ids: [], names: [] });
  const [place, setPlace] = useState<Place>({ province: '', city: '' });
  // What the open sheet reports; it becomes the form's only through the sheet's "保存".
  const pendingScope = useRef<Scope | null>(null);
  const pendingPlace = useRef<Place | null>(null);

  // The null check ties a report to an open scope sheet. Without it, an event arriving after the
  // sheet has closed would fill the ref again.
  useEvent(ChooseCompanyTypeEvent, (e) => {
    if (pendingScope.current) pendingScope.current = { ids: e.ids, names: e.names };
  });
  useEvent(ClassAndSubClassEvent, (e) => {
    if (pendingPlace.current) pendingPlace.current = { province: e.className, city: e.subClassName };
  });

  // One string serves three uses: the field shows it, the form check tests it for being empty, and
  // the request sends it beside the ids. Names "花岗岩" and "大理石" give "花岗岩,大理石".
  const scopeText = scope.names.join(',');
  // The field stays empty until a city is saved, so its hint remains visible.
  const placeText = place.city ? `${place.province} ${place.city}` : '';

  const openScope = () => {
    // Starting from the saved scope lets the user save an untouched sheet without losing anything.
    // It is set before the sheet opens because the event handler ignores reports while the ref is
    // null.
    pendingScope.current = scope;
    const sheet = showBusinessModal(scope.ids, (s) => {
      const chosen = pendingScope.current ?? scope;
      const problem = scopeProblem(chosen.ids);
      // Returning before the close keeps the sheet open with its ticks. Six ids, for example, are
      // refused with a toast, and the user can untick one and save again.
      if (problem) return showToast(problem);
      setScope(chosen);
      s.close();
    });
    // Whatever the sheet reported, "取消" or a tap outside leaves the saved scope alone.
    void sheet.closed.then(() => (pendingScope.current = null));
  };

  // Works like the scope sheet, with the ref filled before opening and the state set only on save.
  // The check looks at the city alone, so a province without a city is refused and the sheet stays
  // open.
  const openPlace = () => {
    pendingPlace.current = place;
    const sheet = showCityModal(place.province, place.city, (s) => {
      const chosen = pendingPlace.current ?? place;
      const problem = cityProblem(chosen.city);
      if (problem) return showToast(problem);
      setPlace(chosen);
      s.close();
    });
    // Clearing on close covers saving and cancelling alike, and makes the handler ignore later
    // events until the sheet is opened again.
    void sheet.closed.then(() => (pendingPlace.current = null));
  };

  const submit = async () => {
    // Trimming comes before the check, so a field holding only spaces counts as empty. The request
    // takes its texts from this same object and therefore sends exactly what was checked.
    const form = { companyName: companyName.trim(), scope: scopeText, mainProducts: mainProducts.trim(), linkman: linkman.trim(), mobile: mobile.trim(), city: place.city };
    const problem = companyFormProblem(form);
    if (problem) return showToast(problem);
    const upgraded = await Dialogs.save(
      () => UserRepository.upgradeCompanyMember(form.companyName, scope.ids.join(','), scopeText, form.mainProducts, form.linkman, form.mobile, place.province, place.city),
      { failed: FAILED_TEXT },
    );
    // A failed upgrade ends here: the form keeps its values for another try, and neither the
    // success toast nor the event follows.
    if (!upgraded) return;
    // A registration made the account itself; a person upgrading from the introduction tells the server so.
    if (!isRegister) StoneRepository.userUpgrade('person').catch(() => undefined);
    showToast('成功升级为企业会员');
    // The licence page takes the form's place, so leaving it goes back to where the upgrade began.
    if (alive.current) RouteUtil.goCertificatePage({ replace: true });
    // Outside the alive check on purpose of its effect: the account has changed even if the user
    // left during the request, so listeners are told in both cases.
    eventBus.fire(new UserInfoUpdateEvent(1, ''));
  };

  return (
    <PageScaffold title={isRegister ? '企业会员' : '完善资料'} elevation={1} actions={<ServiceAction />} background={css(Colours.bgGrey)}>
      <div className="member-form-rows">
        <EditTitle title="公司名称" isRequired hint="请填写公司名称" value={companyName} onChanged={setCompanyName} />
        {divider}
        <EditTitle title="经营范围" isRequired hint="请选择" value={scopeText} enabled={false} showArrow onTap={openScope} />
        {divider}
        <EditTitle title="主营产品" isRequired hint="不超过30个字" value={mainProducts} onChanged={setMainProducts} maxLength={30} />
      </div>
      <div className="member-form-band" />
      <div className="member-form-rows">
        <EditTitle title="联系人" isRequired hint="请填写" value={linkman} onChanged={setLinkman} />
        {divider}
        <EditTitle title="手机" isRequired hint="请填写" value={mobile} onChanged={setMobile} format={digits11} maxLength={11} inputMode="numeric" />
        {divider}
        <EditTitle title="省市" isRequired hint="请选择" value={placeText} enabled={false} showArrow onTap={openPlace} />
      </div>
      <div className="member-form-button">
        <CommonButton title={isRegister ? '注册' : '提交并升级为企业会员'} filled width={w(640)} height={w(88)} onPressed={() => void submit()} />
      </div>
      {isRegister && (
        <button type="button" className="member-form-skip" onClick={() => close()}>
          跳过，直接进入
        </button>
      )}
    </PageScaffold>
  );
}

export default CompleteCompanyPage;
