/*
 * Shows the time left until a moment as four cards with their units. An interval stores the
 * current time, and each render works out the parts from that and `endTime`. Nothing is counted
 * down, so a late tick is made good by the next, and the interval runs until unmount even after
 * reaching zero.
 */
import { useEffect, useState } from 'react';
import { Colours, css } from '../../res/colours';

const DAY = 86400000;
const BLUE = css(0xff2196f3);

/** Days, hours, minutes and seconds from `now` to `end`, each as two digits at least; zeros once it has passed. */
export function countdownParts(end: Date, now: Date): [days: string, hours: string, minutes: string, seconds: string] {
  const left = Math.max(0, end.getTime() - now.getTime());
  // Rounded down, so the last second before the end already shows zeros.
  const s = Math.floor(left / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // For 1 d 2 h 3 m 4 s, `s` is 93784: 26 hours % 24 gives 02, 1563 minutes % 60 gives 03, and 04
  // seconds remain. Days are not wrapped, so 120 stays 120.
  return [pad(Math.floor(left / DAY)), pad(Math.floor(s / 3600) % 24), pad(Math.floor(s / 60) % 60), pad(s % 60)];
}

const UNITS = ['天', '时', '分', '秒'] as const;

/** The time left until `endTime`, refreshed every second. */
export function CountdownTimer({ endTime }: { endTime: Date }) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const parts = countdownParts(endTime, now);
  return (
    <div className="countdown" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {parts.map((n, i) => (
        <span key={UNITS[i]} style={{ display: 'inline-flex', alignItems: 'center' }}>
          <span
            className="countdown-card"
            style={{ boxSizing: 'border-box', minWidth: 22, padding: 4, borderRadius: 8, background: BLUE, color: css(Colours.white), fontSize: 15, fontWeight: 700, textAlign: 'center' }}
          >
            {n}
          </span>
          <span style={{ padding: '0 2px', color: BLUE, fontSize: 15, fontWeight: 700 }}>{UNITS[i]}</span>
        </span>
      ))}
    </div>
  );
}
