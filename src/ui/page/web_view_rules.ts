// How the in-app web view treats an address: what it loads, what it hands to the dialler, how
// tightly a page is framed, and what a share sends.

/** The address to load: "http://" in front of one that does not begin with "http" (in any case). */
export function loadAddress(address: string): string {
  return /^http/i.test(address) ? address : `http://${address}`;
}

/**
 * The number of a "tel:" address, which goes to the dialler instead of loading. Only the scheme
 * counts: "tel:" inside a host ("hotel:8080") or a query ("?next=tel:110") is an ordinary page.
 */
export function telNumberOf(address: string): string | null {
  const m = /^\s*tel:([^?#]*)/i.exec(address);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    // A broken escape is dialled as written rather than failing the page.
    return m[1];
  }
}

/** Only http and https pages are shown; anything else (javascript:, file:, a data address) is refused. */
export function frameableUrl(address: string): URL | null {
  try {
    const url = new URL(loadAddress(address));
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * A page of another origin keeps its own origin inside the frame (its cookies and storage work);
 * a page of the app's own origin must not, or its scripts could reach into the app and lift the
 * sandbox.
 */
export function sandboxFor(url: URL, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}

export interface ShareRequest {
  title: string;
  description: string;
  /** The address as the page was given it, not the one loaded. */
  link: string;
  imageUrl: string;
  /** A ready thumbnail for WeChat when the page has no picture of its own. */
  weChatImage: string | null;
}

export function shareRequestOf(args: { title: string; url: string; content?: string | null; imageUrl?: string | null; shareTitle?: string | null }): ShareRequest {
  return {
    title: args.shareTitle ?? args.title,
    description: args.content ?? '',
    link: args.url,
    imageUrl: args.imageUrl ?? '',
    weChatImage: args.imageUrl ? null : 'assets/images/app_icon.png',
  };
}
