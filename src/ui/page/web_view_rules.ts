// How the in-app web view treats an address: what it loads, what it hands to the dialler, how
// tightly a page is framed, and what a share sends.

/** The address to load: "http://" in front of one that does not begin with "http". */
export function loadAddress(address: string): string {
  return address.startsWith('http') ? address : `http://${address}`;
}

/** The number of an address holding "tel:" anywhere, which goes to the dialler instead of loading. */
export function telNumberOf(address: string): string | null {
  const at = address.indexOf('tel:');
  if (at < 0) return null;
  return decodeURIComponent(address.slice(at + 4).split(/[?#]/)[0]);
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
