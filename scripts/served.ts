// What the scripts that serve a build share: waiting for a server, and finding a build's first script.

/** Resolves once `url` answers (any status below 500); fails after `timeoutMs`. */
export async function waitFor(url: string, timeoutMs = 30000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() - start > timeoutMs) throw new Error(`${url} did not come up`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The entry script of a built index.html and the chunks it imports statically, as the page names them. */
export function entryScripts(html: string): string[] {
  return [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"|<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? m[2]);
}
