import { Capacitor } from '@capacitor/core';

/** A transparent status bar on Android; iOS and the browser keep theirs. */
export async function setStatusBarTransparent(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
