// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwiperPagination } from './swiper_pagination';

afterEach(cleanup);

describe('SwiperPagination', () => {
  // Pages count from 0, so page 1 of 3 marks the middle dot.
  it.each([
    [0, 0, []],
    [1, 0, [true]],
    [3, 1, [false, true, false]],
  ])('with %i page(s) on page %i shows one dot per page, the current one marked', (count, current, dots) => {
    const { container } = render(<SwiperPagination count={count} current={current} />);
    // With no pages the component renders nothing, so the query finds no dots and the list is
    // empty.
    expect([...container.querySelectorAll('.swiper-dots span')].map((d) => d.classList.contains('active'))).toEqual(dots);
  });
});
