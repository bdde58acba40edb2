/**
 * Plays app assets. Android: expo-audio. Simulator: an HTMLAudioElement, with every
 * sound it played recorded for the inspector (`app.sounds()`).
 */

/** A bundled sound: its asset path, for the record, and the module `require` gave. */
export interface SoundAsset {
  readonly name: string;
  readonly module: number;
}

export interface AudioPlayer {
  /** Loads the asset afresh, then starts it once; rejects when either step fails. Resolves once it has started. */
  play(asset: SoundAsset): Promise<void>;
  /** Frees the player; it plays nothing afterwards. */
  release(): void;
}

export { createAudioPlayer } from './audioPlayer';
