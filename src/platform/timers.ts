export type Cancel = () => void;

export interface Timers {
  /** Runs fn once after ms; the returned function cancels it. */
  after(ms: number, fn: () => void): Cancel;
  /** Runs fn every ms (first run after ms). */
  every(ms: number, fn: () => void): Cancel;
  /** Runs fn after the next frame has been painted. */
  afterFrame(fn: () => void): Cancel;
  /** Runs fn once the page has loaded and the main thread is idle. */
  whenIdle(fn: () => void): Cancel;
}

export const webTimers: Timers = {
  whenIdle(fn) {
    let cancelled = false;
    let idleHandle: number | undefined;
    const schedule = () => {
      if (cancelled) return;
      idleHandle =
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(fn, { timeout: 5000 })
          : (setTimeout(fn, 200) as unknown as number);
    };
    if (document.readyState === 'complete') schedule();
    else window.addEventListener('load', schedule, { once: true });
    return () => {
      cancelled = true;
      window.removeEventListener('load', schedule);
      if (idleHandle === undefined) return;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(idleHandle);
      else clearTimeout(idleHandle);
    };
  },
  after(ms, fn) {
    const handle = setTimeout(fn, ms);
    return () => {
      clearTimeout(handle);
    };
  },
  every(ms, fn) {
    const handle = setInterval(fn, ms);
    return () => {
      clearInterval(handle);
    };
  },
  afterFrame(fn) {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(fn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timeout !== undefined) clearTimeout(timeout);
    };
  },
};
