import { settings } from '../../settings';

/** A picture on the operator's image host, given by its path there (such as "/ss/" and a record's `sPath`). */
export function imageHostUrl(path: string): string {
  return `${settings.imageHost}${path}`;
}
