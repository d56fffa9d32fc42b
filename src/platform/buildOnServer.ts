// Whether the server still has the build this page runs. A deploy replaces every file of a build
// (their names carry their content's hash), so the page asks for its own entry script.

/** 'replaced' once the server no longer has this build; 'unknown' when it cannot be told. */
export type BuildOnServer = 'current' | 'replaced' | 'unknown';

export interface BuildProbe {
  check(): Promise<BuildOnServer>;
}

export function createBuildProbe(
  entryScriptUrl: string,
  fetchFile: (url: string, init: RequestInit) => Promise<Response> = (url, init) =>
    fetch(url, init),
): BuildProbe {
  return {
    async check() {
      try {
        // A HEAD goes past the service worker's copies to the server itself.
        const response = await fetchFile(entryScriptUrl, { method: 'HEAD', cache: 'no-store' });
        if (response.status === 404 || response.status === 410) return 'replaced';
        if (!response.ok) return 'unknown';
        // A host that answers every missing file with its index page.
        const type = response.headers.get('content-type') ?? '';
        return type.includes('html') ? 'replaced' : 'current';
      } catch {
        return 'unknown';
      }
    },
  };
}

/** Loads the page again, into whatever build the server or the service worker gives it now. */
export function reloadPage(): void {
  window.location.reload();
}
