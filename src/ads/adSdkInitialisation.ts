// The ad SDK starts once per process, when the configuration's ad units are first built.
import type { AdSdk } from '../platform/adSdk';
import type { DevLog } from '../platform/devLog';

// The process-wide flag that stops a second start (module state on purpose: the SDK is one per
// process); keyed by the SDK so each test's fake starts afresh.
const started = new WeakSet<AdSdk>();

/** Not awaited by start-up; lists the SDK's adapters in the developer log when done. */
export function initialiseAdSdkOnce(sdk: AdSdk, devLog: DevLog): void {
  if (started.has(sdk)) return;
  started.add(sdk);
  void sdk.initialize().then(
    (adapters) => {
      for (const adapter of adapters) {
        devLog.log('Admob adapters:');
        devLog.log(`${adapter.name}::${adapter.description}`);
      }
    },
    (error: unknown) => {
      devLog.log(`Ad SDK initialisation failed: ${String(error)}`);
    },
  );
}
