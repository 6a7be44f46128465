// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonBackButton, IonButton, IonContent, IonHeader, IonPage, IonRouterOutlet, IonToolbar } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from '../../app_routes';
import { pageRoutes, RouterBridge } from '../../app';
import { RouteUtil } from '../../navigation/route_util';
import { useClosePage, usePageArgs } from './page_hooks';

/**
 * PICK is declared further down; that works because it is read only when the page renders, after
 * the module has run.
 */
function PickPage() {
  const { question } = usePageArgs(PICK);
  const close = useClosePage(PICK);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonBackButton defaultHref="/" text="返回" />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p>{question}</p>
        <IonButton onClick={() => close('红色')}>choose {question}</IonButton>
      </IonContent>
    </IonPage>
  );
}

/** The page below: a counter shows whether it kept its state while covered. */
function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <button onClick={() => setTaps((n) => n + 1)}>taps {taps}</button>
      </IonContent>
    </IonPage>
  );
}

/**
 * The component comes through a promise, so a test waits for the page's text after opening it.
 * With needsArgs, usePageArgs throws if the page has no entry.
 */
const PICK = page<{ question: string }, string>('/pick', async () => ({ default: PickPage }), { needsArgs: true });
const table = [PICK];

function TestApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        <IonRouterOutlet>
          <Route path="/" element={<Home />} />
          {pageRoutes(table)}
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

function ask(question: string): Promise<string | null> {
  // The callback assigns the promise rather than returning it: act would wait for a returned
  // promise, and this one settles only once the page is left.
  let result!: Promise<string | null>;
  act(() => {
    result = RouteUtil.open(PICK, { question });
  });
  return result;
}

beforeEach(async () => {
  // The address outlives a test, so it is put back to the root before the router mounts and reads
  // it.
  window.history.replaceState(null, '', '/');
  render(<TestApp />);
  await screen.findByText('taps 0');
});
afterEach(() => cleanup());

describe('a page opened for a result', () => {
  it('completes with the value the page closes with, over a page that kept its state', async () => {
    fireEvent.click(screen.getByText('taps 0'));
    const result = ask('选颜色');
    await screen.findByText('选颜色');
    // The number after the route's path belongs to the single push, which is how two pushes of one
    // page get different addresses.
    expect(window.location.pathname).toMatch(/^\/pick\/p\d+$/);
    fireEvent.click(screen.getByText('choose 选颜色'));
    expect(await result).toBe('红色');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    // The tap made before the page opened is still counted, so Home stayed mounted; a fresh mount
    // would read "taps 0".
    expect(screen.getByText('taps 1')).toBeTruthy();
  });

  // Neither way runs the page's own close, so no value is handed over and the opener must still
  // get an answer.
  it.each([
    ['the back arrow of its app bar', () => fireEvent.click(document.querySelector('ion-back-button')!)],
    ['the browser or hardware back', () => window.history.back()],
  ])('completes with null when left by %s', async (_how, goBack) => {
    const result = ask('选材质');
    await screen.findByText('选材质');
    // history.back() returns before the navigation happens; the awaits below wait for its effect.
    act(goBack);
    expect(await result).toBeNull();
    await waitFor(() => expect(screen.queryByText('选材质')).toBeNull());
    expect(window.location.pathname).toBe('/');
  });

  it('gives each push of the same page its own arguments and result', async () => {
    const first = ask('第一问');
    await screen.findByText('第一问');
    const firstAddress = window.location.pathname;
    const second = ask('第二问');
    await screen.findByText('第二问');
    expect(window.location.pathname).not.toBe(firstAddress);
    fireEvent.click(screen.getByText('choose 第二问'));
    expect(await second).toBe('红色');
    await waitFor(() => expect(screen.queryByText('第二问')).toBeNull());
    // Closing the second page uncovers the first at its old address, and its promise is still open
    // until it is closed too.
    expect(window.location.pathname).toBe(firstAddress);
    fireEvent.click(screen.getByText('choose 第一问'));
    expect(await first).toBe('红色');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it('hands the replaced page null and opens nothing for a screen not built yet', async () => {
    const replaced = ask('被替换');
    await screen.findByText('被替换');
    act(() => RouteUtil.replace(PICK, { question: '替换者' }));
    await screen.findByText('替换者');
    expect(await replaced).toBeNull();
    // A null loader stands for a screen not built: open resolves with null at once, and the
    // address stays on the replacing page.
    const pending = page<{ question: string }, string>('/nowhere', null, { needsArgs: true });
    expect(await RouteUtil.open(pending, { question: '?' })).toBeNull();
    expect(window.location.pathname).toMatch(/^\/pick\//);
  });
});
