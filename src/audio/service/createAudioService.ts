// Wires the background media service for the app: host and client on the two ends of one message
// channel, a new BackgroundAudioHandler per start, and the media session showing it all.
import { debugPrint } from '../../lib/debugLog';
import type { Platform } from '../../platform/platform';
import type { AudioEngine } from '../engine/audioEngine';
import { trackSourceRules } from '../playlist/trackSourceRules';
import { AudioServiceHost } from './audioServiceHost';
import { BackgroundAudioHandler } from './backgroundAudioHandler';
import { startMediaSessionBridge } from './mediaSessionBridge';
import { MessageChannelAudioServiceClient } from './messageChannelAudioServiceClient';
import { onePlayerAcrossTabs } from './onePlayerAcrossTabs';

export type AudioServicePlatform = Pick<
  Platform,
  | 'clock'
  | 'timers'
  | 'random'
  | 'device'
  | 'devLog'
  | 'audioSessions'
  | 'mediaSession'
  | 'files'
  | 'broadcastChannels'
>;

export interface AudioServiceParts {
  readonly client: MessageChannelAudioServiceClient;
  readonly host: AudioServiceHost;
  /** Takes the media session away and closes the channel. */
  close(): void;
}

export function createAudioService(options: {
  readonly platform: AudioServicePlatform;
  readonly engine: AudioEngine;
  /** The two ends the screens and the service talk through. */
  readonly channel: MessageChannel;
}): AudioServiceParts {
  const { platform, engine, channel } = options;
  const serviceLog = (line: string) => {
    platform.devLog.log(line);
  };
  const sources = trackSourceRules(engine, platform.device.os);
  const host = new AudioServiceHost({
    port: channel.port2,
    clock: platform.clock,
    log: serviceLog,
  });
  host.registerHandlerFactory(
    ({ service, settings }) =>
      new BackgroundAudioHandler({
        service,
        settings,
        player: engine.createPlayer(),
        sources,
        audioSessions: platform.audioSessions,
        random: platform.random,
        log: debugPrint,
      }),
  );
  const client = new MessageChannelAudioServiceClient({
    port: channel.port1,
    clock: platform.clock,
    timers: platform.timers,
    log: serviceLog,
  });
  const stopBridge = startMediaSessionBridge({
    service: host,
    mediaSession: platform.mediaSession,
    files: platform.files,
    clock: platform.clock,
    log: serviceLog,
  });
  const leaveOtherTabs = onePlayerAcrossTabs({
    service: host,
    channels: platform.broadcastChannels,
    log: serviceLog,
  });
  return {
    client,
    host,
    close() {
      leaveOtherTabs();
      stopBridge();
      client.close();
      host.close();
    },
  };
}
