export type Cancel = () => void;

export interface Timers {
  /** Runs fn once after ms; the returned function cancels it. */
  after(ms: number, fn: () => void): Cancel;
  /** Runs fn every ms (first run after ms). */
  every(ms: number, fn: () => void): Cancel;
  /** Runs fn after the next frame has been painted. */
  afterFrame(fn: () => void): Cancel;
}

export const webTimers: Timers = {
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
