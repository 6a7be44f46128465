import { useState } from 'react';
import { StoneRepository } from '../../api/repository/stone_repository';
import { builtInCompanyTypes } from '../../common/company_types';
import { eventBus } from '../../common/event_bus';
import { ChooseCompanyTypeEvent } from '../../common/events';
import { Decorations } from '../../res/decorations';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { CatalogueCaches, type CompanyTypeRow } from '../../util/catalogue_caches';
import { useLoad } from '../kit/use_load';
import '../kit/dialogs.css';

/**
 * The rows the list opens with: the server's list stored by an earlier opening, shown as it is
 * (an empty list too), else the built-in table. A stored text that does not decode counts as none.
 */
async function loadRows(): Promise<CompanyTypeRow[]> {
  const stored = await CatalogueCaches.readCompanyTypes();
  if (stored) {
    console.log(`从sp中获取值：${JSON.stringify(stored)}`);
    return stored;
  }
  const rows = builtInCompanyTypes();
  console.log(`从内存中获取值：${JSON.stringify(rows)}`);
  return rows;
}

/** Stores the server's list for the next opening; a failure keeps what was stored. */
function refreshStored(): void {
  StoneRepository.getCompanyType()
    .then((types) => CatalogueCaches.writeCompanyTypes(types))
    .then(() => console.log('缓存企业类型数据'))
    .catch((e: unknown) => console.log(`企业类型获取失败: ${e instanceof Error ? e.message : String(e)}`));
}

/** The business types with a check box each; every change is announced as `ChooseCompanyTypeEvent`. */
export function CompanyTypeWidget({ ids }: { ids: readonly string[] }) {
  const [chosen, setChosen] = useState<string[]>(() => [...ids]);
  const load = useLoad(async () => {
    const read = await loadRows();
    // Only after the read, so a first opening shows the table and the server's list waits for the next.
    refreshStored();
    return read;
  }, []);
  const rows = load.data ?? [];

  const toggle = (id: string) => {
    const next = chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
    setChosen(next);
    const picked = rows.filter((r) => next.includes(String(r.id)));
    eventBus.fire(new ChooseCompanyTypeEvent(picked.map((r) => String(r.id)), picked.map((r) => r.s_mc ?? '')));
  };

  console.log(`当前数据=${JSON.stringify(rows)}`);
  return (
    <div className="company-type-list">
      {rows.map((r, i) => {
        const id = String(r.id);
        const checked = chosen.includes(id);
        return (
          <div key={`${id}-${i}`}>
            {i > 0 && Decorations.divider}
            <label className="company-type-row" style={{ height: w(96) }}>
              <span style={checked ? TextStyles.title_main_green_30 : TextStyles.title_level1_30}>{r.s_mc}</span>
              <input type="checkbox" checked={checked} onChange={() => toggle(id)} />
            </label>
          </div>
        );
      })}
    </div>
  );
}
