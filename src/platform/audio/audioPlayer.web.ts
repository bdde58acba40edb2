/*
 * Plays sounds in the browser through an audio element made at the first play, and keeps a
 * module-wide log of the started ones, which the debug state hands out as copies.
 */
import { Asset } from 'expo-asset';

import { system } from '@/platform/system';

import type { AudioPlayer } from './index';

export interface SoundRecord {
  readonly asset: string;
}

const played: SoundRecord[] = [];
system.exposeDebugState({ sounds: () => played.map((sound) => ({ ...sound })) });

/** One audio element per player; a sound counts as played once the browser has started it. */
export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  let released = false;
  return {
    async play(asset) {
      if (released) throw new Error('the player has been released');
      element ??= new Audio();
      element.src = Asset.fromModule(asset.module).uri;
      // A rejected start leaves here, so the sound is not recorded.
      await element.play();
      played.push({ asset: asset.name });
    },
    release() {
      released = true;
      element?.pause();
      element?.removeAttribute('src');
      element = null;
    },
  };
}
