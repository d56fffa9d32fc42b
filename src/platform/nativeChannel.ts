export interface NativeChannel {
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export interface RecordedCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** The web has no native side: the receiving end only records what was sent. */
export function createRecordingChannel(): NativeChannel & {
  readonly calls: readonly RecordedCall[];
} {
  const calls: RecordedCall[] = [];
  return {
    calls,
    invoke(method, args) {
      calls.push({ method, args: { ...args } });
      return Promise.resolve(null);
    },
  };
}
