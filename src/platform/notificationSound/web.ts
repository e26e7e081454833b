/**
 * The notification chime in the web build, played by an HTML audio element.
 * `play` never fails: a browser that blocks sound before the first user
 * gesture, or has no audio, simply stays silent.
 */
import type { NotificationSound } from './types';
import { NOTIFICATION_SOUND } from './asset';

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/** The address of a bundled asset: a packager asset id, an address, or an object with one. */
export function assetUri(source: number | string | { uri: string }): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return typeof source.uri === 'string' ? source.uri : null;
  const registry = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): PackagerAsset | undefined;
  };
  const asset = registry.getAssetByID(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
}

export interface AudioElement {
  currentTime: number;
  play(): Promise<void> | void;
}

export class HtmlAudioNotificationSound implements NotificationSound {
  private audio: AudioElement | null = null;

  constructor(
    private readonly createAudio: () => AudioElement | null = () => {
      const uri = assetUri(NOTIFICATION_SOUND);
      return uri && typeof Audio !== 'undefined' ? new Audio(uri) : null;
    },
  ) {}

  async play(): Promise<void> {
    try {
      this.audio ??= this.createAudio();
      if (!this.audio) return;
      this.audio.currentTime = 0;
      await this.audio.play();
    } catch {
      // Autoplay blocked or no audio output: the chime is a courtesy, never a failure.
    }
  }
}

export const webNotificationSound = new HtmlAudioNotificationSound() satisfies NotificationSound;
