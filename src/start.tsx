import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/app.css';
import { buildApp } from './app';
import { Config, type Env } from './api/http/config';
import { bindPrompts, type Prompts } from './util/prompts';
import { RouteUtil } from './navigation/route_util';
import { setStatusBarTransparent } from './platform/status_bar';
import { registerSliderCaptcha } from './platform/slider_captcha';
import { afterFirstPageShown } from './ui/page/first_page_shown';
import { PAGES } from './app_routes';
import { bindCallNotice } from './navigation/stone_util_phone';

function printUncaught(error: unknown): void {
  console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
}

// The dialogs arrive after the splash has painted; a prompt asked for sooner waits for them.
const dialogs = () => import('./ui/dialog/dialog_prompts').then((m) => m.dialogPrompts);
const deferredPrompts: Prompts = {
  confirm: (text, onConfirm, opts) => void dialogs().then((p) => p.confirm(text, onConfirm, opts)),
  notice: (title, content) => {
    let close: (() => void) | undefined;
    let closed = false;
    void dialogs().then((p) => {
      if (!closed) close = p.notice(title, content);
    });
    return () => {
      closed = true;
      close?.();
    };
  },
  offerUpgrade: (record) => dialogs().then((p) => p.offerUpgrade(record)),
};

/** The entry routine: environment, services, error handlers, then the app. */
export function main(env: Env): void {
  Config.env = env;
  bindPrompts(deferredPrompts);
  // The puzzle is drawn by the UI side; its code loads only when a check is first asked for.
  registerSliderCaptcha({ verify: (handlers) => import('./ui/dialog/slider_captcha_dialog').then((m) => m.webSliderCaptcha.verify(handlers)) });
  // The place helpers sit below the route catalogue, so the map page is handed to them here; they
  // load once the first page shows (their area table is no part of the splash).
  afterFirstPageShown(() => void import('./util/stone_util_place').then((m) => m.bindMapPage((title, position, markerTitle, markerText) => RouteUtil.push(PAGES.map, { title, position, markerTitle, markerText }))));
  // A connected call asks the server to text the called party; the repository loads at the first one.
  bindCallNotice((caller, mobile) => import('./api/repository/stone_repository_account').then((m) => m.StoneRepositoryAccount.sendMsgNotify(caller, mobile)));
  // Every uncaught error is printed with its stack; the app goes on.
  window.addEventListener('error', (e) => printUncaught(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => printUncaught(e.reason));
  createRoot(document.getElementById('root')!, {
    onUncaughtError: printUncaught,
    onCaughtError: printUncaught,
    onRecoverableError: printUncaught,
  }).render(<StrictMode>{buildApp()}</StrictMode>);
  void setStatusBarTransparent();
}
