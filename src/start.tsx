import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './res/app.css';
import { buildApp } from './app';
import { Config, type Env } from './util/config';
import { setupLocator } from './util/locator';
import { setStatusBarTransparent } from './platform/status_bar';

function printUncaught(error: unknown): void {
  console.log(error instanceof Error ? (error.stack ?? String(error)) : String(error));
}

/** The entry routine: environment, services, error handlers, then the app. */
export function main(env: Env): void {
  Config.env = env;
  setupLocator();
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
