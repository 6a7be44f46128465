// The maps vendor's JavaScript API (version 2): one script for the whole app, its plugins loaded
// as each user first needs them.

interface AmapCore {
  plugin(names: string[], done: () => void): void;
}

let core: Promise<AmapCore> | undefined;

/** Resolves to the API's namespace (`window.AMap`) with `plugins` ready. */
export async function loadAmapScript(key: string, securityCode: string, plugins: string[]): Promise<unknown> {
  core ??= new Promise<AmapCore>((resolve, reject) => {
    const ready = () => (window as { AMap?: AmapCore }).AMap;
    if (securityCode) (window as { _AMapSecurityConfig?: { securityJsCode: string } })._AMapSecurityConfig = { securityJsCode: securityCode };
    const script = document.createElement('script');
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(key)}`;
    script.async = true;
    script.onload = () => {
      const api = ready();
      if (api) resolve(api);
      else reject(new Error('地图脚本未就绪'));
    };
    script.onerror = () => reject(new Error('地图脚本加载失败'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    // A failed load may be retried by the next caller.
    core = undefined;
    throw e;
  });
  const api = await core;
  if (plugins.length) await new Promise<void>((resolve) => api.plugin(plugins, resolve));
  return api;
}
