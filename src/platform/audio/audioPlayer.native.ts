/*
 * Plays sounds through one expo-audio player, made empty by the first play and reused by later
 * ones, which swap in their asset. After release, play rejects.
 */
import { createAudioPlayer as createExpoPlayer, type AudioPlayer as ExpoPlayer } from 'expo-audio';

import type { AudioPlayer } from './index';

export function createAudioPlayer(): AudioPlayer {
  let player: ExpoPlayer | null = null;
  let released = false;
  return {
    async play(asset) {
      if (released) throw new Error('the player has been released');
      player ??= createExpoPlayer(null);
      player.replace(asset.module);
      player.play();
    },
    release() {
      released = true;
      player?.remove();
      player = null;
    },
  };
}
