import { useEffect, useState } from 'react';

/**
 * A local picture's `blob:` address while the screen shows it. Made in the effect that revokes
 * it, so each mount has its own: an address made during render and revoked by a clean-up is gone
 * once StrictMode has unmounted and mounted the screen again.
 */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    setUrl({ file, url: made });
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // The address of a file since replaced is revoked already.
  return file && url?.file === file ? url.url : null;
}
