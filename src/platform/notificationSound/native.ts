/**
 * The notification chime on the device, played with expo-audio. The player
 * is made at the first play; the chime mixes with other audio and keeps
 * quiet when the device is in silent mode. `play` never fails.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import type { NotificationSound } from './types';
import { NOTIFICATION_SOUND } from './asset';

class NativeNotificationSound implements NotificationSound {
  private player: AudioPlayer | null = null;

  async play(): Promise<void> {
    try {
      if (!this.player) {
        await setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' }).catch(
          () => undefined,
        );
        this.player = createAudioPlayer(NOTIFICATION_SOUND);
      }
      await this.player.seekTo(0);
      this.player.play();
    } catch {
      // No audio output, or the player failed: the chime is a courtesy, never a failure.
    }
  }
}

export const nativeNotificationSound: NotificationSound = new NativeNotificationSound();
