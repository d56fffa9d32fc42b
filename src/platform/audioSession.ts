// The shared audio session. The web has no session to configure; the values are kept so a
// native shell can apply them.
export interface AudioSessionConfiguration {
  readonly category: string;
  readonly mode: string;
  readonly androidAudioAttributes: { readonly contentType: string; readonly usage: string };
  readonly androidAudioFocusGainType: string;
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}

export interface AudioSessionProvider {
  instance(): Promise<AudioSession>;
}

export function createWebAudioSessionProvider(): AudioSessionProvider & {
  readonly applied: AudioSessionConfiguration[];
} {
  const applied: AudioSessionConfiguration[] = [];
  const session: AudioSession = {
    configure(configuration) {
      applied.push(configuration);
      return Promise.resolve();
    },
  };
  return { applied, instance: () => Promise.resolve(session) };
}
