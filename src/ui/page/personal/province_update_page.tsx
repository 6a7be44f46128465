/*
 * Lets the person pick a province and city and saves them to the profile. The choice arrives
 * through ClassAndSubClassEvent, the handler keeps the latest pair in a ref, and save reads it
 * from there, checks it and hands it to saveProfile.
 */
import { useRef } from 'react';
import { PAGES } from '../../../app_routes';
import { provinceCityList } from '../../../api/protocol';
import { useEvent } from '../../kit/use_event';
import { ClassAndSubClassEvent } from '../../../common/events';
import { Colours, css } from '../../../res/colours';
import { useClosePage, usePageArgs, usePageCloser } from '../../kit/page_hooks';
import { MultiItemWidget } from '../../widgets/drop_menu/multi_item_widget';
import { PageScaffold } from '../../kit/page_scaffold';
import { provinceProblem } from './personal_rules';
import { useAlive } from '../../kit/use_alive';
import { saveProfile } from './profile_save';
import { SaveAction } from './text_field_editor';
import { showToast } from '../../../platform/toast';

/** "选择省市": provinces and their cities by name, without the "全部" rows. */
export function ProvinceUpdatePage() {
  const { title, info } = usePageArgs(PAGES.provinceUpdate);
  const close = useClosePage(PAGES.provinceUpdate);
  // Starts from the record, so saving without a choice is answered as unchanged. A ref suffices,
  // as nothing drawn here depends on it.
  const chosen = useRef({ province: info.dq2 ?? '', city: info.dq3 ?? '' });
  const alive = useAlive();
  const closer = usePageCloser(() => close());
  useEvent(ClassAndSubClassEvent, (e) => (chosen.current = { province: e.className, city: e.subClassName }));

  const save = () => {
    // Copied out at the tap, so a choice made while the save runs cannot change what apply writes.
    const { province, city } = chosen.current;
    const problem = provinceProblem(province, city, info);
    if (problem) return showToast(problem);
    void saveProfile(
      { userProvince: province, userCity: city },
      {
        alive,
        closer,
        // Both parts are written together, after the server took the same pair.
        apply: () => {
          info.dq2 = province;
          info.dq3 = city;
        },
      },
    );
  };

  return (
    <PageScaffold title={title} elevation={1} actions={<SaveAction onSave={save} />} background={css(Colours.white)} fixed>
      <MultiItemWidget firstTitle={info.dq2} secondTitle={info.dq3} data={provinceCityList} isHideAll />
    </PageScaffold>
  );
}

export default ProvinceUpdatePage;
