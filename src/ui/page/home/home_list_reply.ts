/** Prints a failed call before it fails the load. */
export function printed(e: unknown): never {
  console.log(e instanceof Error ? e.message : String(e));
  throw e;
}
