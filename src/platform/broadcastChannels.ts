// Messages between the app's tabs and windows of one origin (BroadcastChannel). A channel never
// hears its own messages, only those of the other tabs.

export interface AppChannel {
  post(message: unknown): void;
  /** The returned function stops listening. */
  listen(listener: (message: unknown) => void): () => void;
  close(): void;
}

export interface BroadcastChannels {
  open(name: string): AppChannel;
}

const silentChannel: AppChannel = {
  post: () => undefined,
  listen: () => () => undefined,
  close: () => undefined,
};

export function createWebBroadcastChannels(log: (line: string) => void): BroadcastChannels {
  return {
    open(name) {
      // Without the API (old browsers, some embedded views) every tab is on its own.
      if (typeof BroadcastChannel === 'undefined') return silentChannel;
      const channel = new BroadcastChannel(name);
      const listeners = new Set<(message: unknown) => void>();
      channel.onmessage = (event: MessageEvent) => {
        for (const listener of [...listeners]) listener(event.data);
      };
      return {
        post(message) {
          try {
            channel.postMessage(message);
          } catch (error) {
            log(`Broadcast on "${name}" failed: ${String(error)}`);
          }
        },
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        close() {
          listeners.clear();
          channel.close();
        },
      };
    },
  };
}
