/** The address of an app picture named as "assets/images/x.png", whatever route the screen is on. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}
