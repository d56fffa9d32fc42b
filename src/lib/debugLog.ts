// The app's own debug lines. Start-up replaces the sink with one that discards every line.
export type DebugSink = (line: string) => void;

// The one module-wide state left: debug printing is process-wide by design, like the console, so
// code anywhere (platform code too) writes lines without being handed a logger.
// eslint-disable-next-line no-restricted-syntax -- the process-wide debug sink
let sink: DebugSink = (line) => {
  console.debug(line);
};

export function setDebugSink(next: DebugSink): void {
  sink = next;
}

export const discardDebugLines: DebugSink = () => undefined;

export function debugPrint(line: string): void {
  sink(line);
}
