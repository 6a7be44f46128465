import { w } from '../../res/screen_util';

/**
 * The round review stamp in the corner of one of my requests. Drawn here, since the app has no
 * picture of it: green "已审核" for `state` "1", grey "待审核" for anything else.
 */
export function AuditStamp({ state }: { state: string | null | undefined }) {
  const approved = state === '1';
  const colour = approved ? '#51be01' : '#bbbbbb';
  const text = approved ? '已审核' : '待审核';
  return (
    <svg className="audit-stamp" role="img" aria-label={text} viewBox="0 0 120 120" style={{ width: w(120), height: w(120) }}>
      <g transform="rotate(-20 60 60)" fill="none" stroke={colour}>
        <circle cx="60" cy="60" r="54" strokeWidth="5" />
        <circle cx="60" cy="60" r="44" strokeWidth="2" />
        <text x="60" y="70" fill={colour} stroke="none" fontSize="27" fontWeight="700" textAnchor="middle">
          {text}
        </text>
      </g>
    </svg>
  );
}
