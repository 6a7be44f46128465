import { useRef, useState } from 'react';
import type { NewAd, NewsDetail } from '../../../api/protocol';
import { errorText } from '../../../api/http/error_text';
import { useLoad, type Load } from '../../kit/use_load';

export const NO_PREVIOUS = '没有上一条新闻了';
export const NO_NEXT = '没有下一条新闻了';

/** The article shown and where it sits in the list. */
export interface ShownNews {
  article: NewsDetail;
  at: number;
}

export interface NewsStepper {
  /** The article shown; kept while the next one loads and when it fails. */
  load: Load<ShownNews>;
  /** Where the article being shown or loaded sits: steps count from here. */
  position: number;
  previous: () => void;
  next: () => void;
}

/**
 * One article of a list at a time, stepping to the previous or next one. A step moves at once;
 * only the answer to the latest request is shown. A failed step goes back to the article shown
 * and says so, so the next step and a share start from what the user sees.
 */
export function useNewsStepper(
  news: readonly NewAd[],
  index: number,
  fetch: (id: number | null | undefined) => Promise<NewsDetail>,
  toast: (text: string) => void,
): NewsStepper {
  const [position, setPosition] = useState(index);
  // Two taps before a render both step: each counts from the one before it.
  const at = useRef(index);
  const go = (to: number) => {
    at.current = to;
    setPosition(to);
  };
  const load = useLoad(
    async () => {
      try {
        return { article: await fetch(news[position]?.id), at: position };
      } catch (e) {
        console.log(e instanceof Error ? e.message : String(e));
        throw e;
      }
    },
    [position],
    {
      keepOnFail: (e, [shown]) => {
        go(shown as number);
        toast(errorText(e));
      },
    },
  );
  return {
    load,
    position,
    previous: () => (at.current <= 0 ? toast(NO_PREVIOUS) : go(at.current - 1)),
    next: () => (at.current >= news.length - 1 ? toast(NO_NEXT) : go(at.current + 1)),
  };
}
