// Chromium keeps a failed module fetch for the page's life: importing the same address again fails
// at once, so "Try again" after a dropped connection could never load the screen's code. The built
// app's dynamic imports go through this instead: a failed import is tried again at once under a
// fresh address (the server ignores the query), and every later attempt takes a fresh one. Once a
// module has loaded, its address is kept, so the page never holds two instances of it.

export type ModuleLoad = (address: string) => Promise<unknown>;

/** Imports by specifier relative to `base`, through `load`; `loaded` and `tries` outlive one call. */
export function retryingImport(
  load: ModuleLoad,
  loaded: Map<string, string>,
  tries: Map<string, number>,
): (specifier: string, base: string) => Promise<unknown> {
  return (specifier, base) => {
    const url = new URL(specifier, base).href;
    const known = loaded.get(url);
    if (known !== undefined) return load(known);
    const from = (address: string) =>
      load(address).then((module) => {
        loaded.set(url, address);
        return module;
      });
    const fresh = () => {
      const count = (tries.get(url) ?? 0) + 1;
      tries.set(url, count);
      return from(`${url}?retry=${count}`);
    };
    return tries.has(url) ? fresh() : from(url).catch(fresh);
  };
}
