import { asset } from '../../res/assets';
import { Colours, css } from '../../res/colours';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';

export interface FunctionItemProps {
  /** File name of the icon under "assets/images/". */
  icon: string;
  label: string;
  /** A thin border under the label, between rows of one card. */
  divider: boolean;
}

/** One benefit of an account kind: its 100 × 100 icon and the text beside it. */
export function FunctionItem({ icon, label, divider }: FunctionItemProps) {
  return (
    <div className="function-item" style={{ display: 'flex', alignItems: 'center', padding: `${w(8)} 0` }}>
      <img src={asset(`assets/images/${icon}`)} alt="" aria-hidden="true" decoding="async" style={{ flex: 'none', width: w(100), height: w(100), marginRight: w(24) }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: w(116),
          display: 'flex',
          alignItems: 'center',
          borderBottom: divider ? `var(--hairline, 0.5px) solid ${css(Colours.divider)}` : undefined,
          ...TextStyles.title_level1_30,
        }}
      >
        {label}
      </div>
    </div>
  );
}
