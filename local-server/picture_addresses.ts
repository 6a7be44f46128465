import { IMAGE_FOLDERS } from './images';
import type { Query } from './context';

/** Folders of the host that uploads are kept in and served from (pictures and the video folder). */
const OWN_FOLDERS = [...IMAGE_FOLDERS, 'video'];
const FILE_NAME = /^[\w-][\w.-]*$/;

/**
 * Whether a picture value names one of this server's own uploads: a bare file name, a path under
 * one of the image folders, or that path as a whole address on one of its own origins (its own, and
 * the image host the app builds picture addresses on). Anything else (an address on another host,
 * another scheme, a path that climbs out of its folder) would have every viewer of the page load it
 * from wherever it points.
 */
export function isOwnPicture(origins: readonly string[], value: string): boolean {
  let v = value.trim();
  if (v === '' || FILE_NAME.test(v)) return true;
  const origin = origins.find((o) => v.startsWith(`${o}/`));
  if (origin) v = v.slice(origin.length);
  const folder = OWN_FOLDERS.find((f) => v.startsWith(`/${f}/`));
  if (!folder) return false;
  const rest = v.slice(folder.length + 2).split('/');
  return rest.every((part) => FILE_NAME.test(part));
}

/** The origin of the image host setting (`VITE_IMAGE_HOST`), when it is an address. */
export function imageHostOrigin(setting: string | undefined): string | null {
  try {
    return setting ? new URL(setting).origin : null;
  } catch {
    return null;
  }
}

/** The first of the named parameters that holds a picture (one, or several joined by ",") from elsewhere. */
export function foreignPictureParam(q: Query, names: readonly string[], origins: readonly string[]): string | null {
  for (const name of names) {
    const v = q.raw(name);
    if (v && v.split(',').some((p) => !isOwnPicture(origins, p))) return name;
  }
  return null;
}
