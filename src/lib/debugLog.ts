// The app's own debug lines. Start-up replaces the sink with one that discards every line.
export type DebugSink = (line: string) => void;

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
