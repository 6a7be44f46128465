import { w } from '../../../res/screen_util';
import { showDialog } from '../../kit/dialog_host';
import { ButtonGroupWidget } from '../../widgets/button_groups_widget';
import './company.css';

/**
 * Every category of a company's products as wrapped pills, over the same selection as the row
 * under it. A choice filters at once and the sheet stays open.
 */
export function openCategorySheet(labels: readonly string[], selecteds: boolean[], onSelected: (index: number) => void): void {
  showDialog(
    () => (
      <div className="bottom-sheet company-category-sheet" style={{ padding: w(24) }}>
        <div className="company-category-sheet-pills">
          <ButtonGroupWidget labels={labels} selecteds={selecteds} onSelected={onSelected} wrap />
        </div>
      </div>
    ),
    { placement: 'bottom', label: '产品分类', dismissible: true },
  );
}
