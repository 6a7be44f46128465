/*
 * Edits a product's price range and unit as three local strings and hands them to the opener when
 * "保存" is tapped. The fields start from the record in the page arguments, which is never written
 * to, so leaving by another way changes nothing in it. Typed prices pass through a digit filter
 * before they reach the state, while the unit comes from a wheel. No check is made on the result.
 */
import { useState } from 'react';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { wheelEntry } from '../../dialog/wheel_picker';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { digitsOnlyEdit, EditTitle } from '../../widgets/edit_title';
import { PageScaffold } from '../../kit/page_scaffold';
import { PRICE_UNITS } from './product_form_rules';
import { productDivider } from './product_divider';
import './product_publish.css';

function PriceField({ label, value, onChanged }: { label: string; value: string; onChanged: (v: string) => void }) {
  return (
    <input
      className="product-price-field"
      aria-label={label}
      placeholder={label}
      inputMode="numeric"
      pattern="[0-9]*"
      value={value}
      onChange={(e) => {
        // The filter gets the old text as well as the new one and returns the text to keep.
        const kept = digitsOnlyEdit(value, e.target.value);
        // When the edit leaves the value as it was, the parent is not called and the input's own
        // text is put back directly, so it cannot differ from the state.
        if (kept === value) e.target.value = value;
        else onChanged(kept);
      }}
      style={{ fontSize: Dimens.font_sp30, color: css(Colours.text1) }}
    />
  );
}

/** "参考价": the lowest and highest price in yuan and the unit; "保存" hands them back as they stand. */
export default function ProductPricePage() {
  const { product } = usePageArgs(PAGES.productPrice);
  const close = useClosePage(PAGES.productPrice);
  // A missing price starts as an empty field, and if left empty it is handed back as an empty
  // string; priceFromPage on the publish page later makes it "0".
  const [min, setMin] = useState(product.sJg1 ?? '');
  const [max, setMax] = useState(product.sJg2 ?? '');
  const [unit, setUnit] = useState(product.sDw ?? '');

  // Each unit serves as both label and value of its wheel entry, so the picked value can go
  // straight into setUnit. The leading 0 opens the wheel on the first unit whatever unit is set.
  const pickUnit = () => LazyDialogs.showPickerModal(0, PRICE_UNITS.map((u) => wheelEntry(u, u)), setUnit);

  return (
    <PageScaffold
      title="参考价"
      elevation={1}
      background={css(Colours.bgGrey)}
      className="product-price-page"
      actions={
        <button type="button" className="app-bar-action" onClick={() => close({ min, max, unit })} style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }}>
          保存
        </button>
      }
    >
      {Gaps.getVGap(16)}
      <div className="product-price-block">
        <div style={{ display: 'flex', alignItems: 'center', height: w(96), gap: w(8) }}>
          <span style={{ ...TextStyles.title_level1_30, minWidth: w(150), flex: 'none' }}>价格</span>
          <PriceField label="最低价" value={min} onChanged={setMin} />
          <span style={TextStyles.title_level1_30}>-</span>
          <PriceField label="最高价" value={max} onChanged={setMax} />
          <span style={TextStyles.title_level1_30}>元</span>
        </div>
        {productDivider}
        <EditTitle title="计量单位" hint="请选择" value={unit} enabled={false} showArrow onTap={pickUnit} />
      </div>
    </PageScaffold>
  );
}
