import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import './drop_menu.css';

interface Props {
  title: string;
  highlighted: boolean;
  /** CSS lengths. */
  height: string;
  fontSize: string;
  onTap: () => void;
}

// The brand green at 5 %, the fill of a highlighted tile.
const GREEN_WASH = 0x0d51be01;

/** A tile of the grid selectors: a framed title, green when highlighted. */
export function SelectorTile({ title, highlighted, height, fontSize, onTap }: Props) {
  return (
    <div
      className="selector-tile"
      role="option"
      aria-selected={highlighted}
      onClick={onTap}
      style={{
        height,
        fontSize,
        border: `${w(2)} solid ${css(highlighted ? Colours.main : Colours.text4)}`,
        color: css(highlighted ? Colours.main : Colours.text1),
        background: css(highlighted ? GREEN_WASH : Colours.white),
      }}
    >
      <span className="selector-row-title" style={{ flex: 'none', maxWidth: '100%', textAlign: 'center' }}>
        {title}
      </span>
    </div>
  );
}
