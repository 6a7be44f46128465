import { useEffect, useRef, useState } from 'react';
import { TextStyles } from '../../../res/text_styles';
import './login.css';

export const COUNT_DOWN_SECONDS = 60;

/**
 * The 60-second wait shown in place of an SMS-code link: "60秒后重新获取" down to 1, then `onEnd`
 * once. The seconds are read off the clock, so a page whose timers were held back (a covered
 * tab, a busy phone) still ends on time. Removed early, it calls nothing.
 */
export function CountDownText({ onEnd }: { onEnd: () => void }) {
  const [remaining, setRemaining] = useState(COUNT_DOWN_SECONDS);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const elapsed = Date.now() - start;
      const left = Math.max(0, COUNT_DOWN_SECONDS - Math.floor(elapsed / 1000));
      setRemaining(left);
      if (left === 0) {
        onEndRef.current();
        return;
      }
      // To the next whole second since the start.
      timer = setTimeout(tick, (COUNT_DOWN_SECONDS - left + 1) * 1000 - elapsed);
    };
    timer = setTimeout(tick, 1000);
    return () => clearTimeout(timer);
  }, []);

  return (
    <span className="count-down-text" role="timer" style={TextStyles.title_level4_30}>
      {remaining}秒后重新获取
    </span>
  );
}
