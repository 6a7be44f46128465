// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_PATHS } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { LocationChangeEvent } from '../../../common/events';
import { AddressSingleton } from '../../../util/address_singleton';
import { fakePageStack, type FakeNavigator } from '../../../navigation/route_util_fixture';
import { CityText } from './city_text';

let nav: FakeNavigator;
let restore: () => void;

beforeEach(() => {
  // The address singleton outlives a single test; without the reset, a city chosen in one case
  // could show up in another that expects "全国".
  AddressSingleton.resetForTest();
  ({ nav, restore } = fakePageStack(PAGE_PATHS.cityPicker));
});
afterEach(() => {
  // Unmounts the label before the faked page stack is put back.
  cleanup();
  restore();
});

/**
 * Fires inside an async `act`, so the state update caused by the event is rendered before the next
 * expectation reads the button.
 */
const announce = (city: string) => act(async () => eventBus.fire(new LocationChangeEvent(city)));

describe('the city label', () => {
  it('reads "全国" while no city is known, then the city announced; an empty one is ignored', async () => {
    render(<CityText showIcon />);
    expect(screen.getByRole('button').textContent).toBe('全国');
    await announce('云浮市');
    expect(screen.getByRole('button').textContent).toBe('云浮市');
    // The label's handler skips an empty city, so the fallback set by the earlier event has to
    // survive.
    await announce('');
    expect(screen.getByRole('button').textContent).toBe('云浮市');
  });

  it("shows the app's current city once one is chosen, and a tap opens the picker", async () => {
    // The label reads the singleton's city while rendering, ahead of its own fallback, so the
    // choice is made before `render`.
    AddressSingleton.instance().chooseCity('泉州市', '福建');
    render(<CityText />);
    expect(screen.getByRole('button').textContent).toBe('泉州市');
    fireEvent.click(screen.getByRole('button'));
    expect(nav.pages.map((p) => p.path)).toEqual([PAGE_PATHS.cityPicker]);
  });
});
