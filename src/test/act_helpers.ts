// React test steps shared by the component tests.
import { act } from '@testing-library/react';

/** Lets pending promise callbacks and zero-delay timers run, inside act. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Runs `f` inside act and hands back what it returned. */
export function acted<T>(f: () => T): T {
  let v!: T;
  act(() => {
    v = f();
  });
  return v;
}
