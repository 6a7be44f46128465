/**
 * Code loaded on its first use and called at once after that: `load` runs once, and once it has
 * come a call runs in its caller's task, so a tap asks in its own task instead of behind the push.
 */
export function loadedOnUse<S>(load: () => Promise<S>): <T>(call: (s: S) => Promise<T>) => Promise<T> {
  let loaded: S | undefined;
  let arriving: Promise<S> | undefined;
  return (call) => {
    if (loaded !== undefined) return call(loaded);
    arriving ??= load().then((s) => (loaded = s));
    return arriving.then(call);
  };
}

/** One `make` for each push, by the object the push opened its page with. */
export function perPush<A extends object, R>(make: (args: A) => R): (args: A) => R {
  const made = new WeakMap<A, R>();
  return (args) => {
    let r = made.get(args);
    if (r === undefined) {
      r = make(args);
      made.set(args, r);
    }
    return r;
  };
}
