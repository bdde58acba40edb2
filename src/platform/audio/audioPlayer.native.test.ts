/*
 * Checks the Android audio player against a mocked expo-audio: repeated plays share one underlying
 * player, a release removes it and makes later plays reject, and a load error reaches the caller
 * as a rejection.
 */
import { createAudioPlayer as createExpoPlayer } from 'expo-audio';

import { createAudioPlayer } from './audioPlayer.native';

const SOUND = { name: 'assets/sound/scan.wav', module: 7 };

test('each play loads the asset afresh, then starts it; release frees the player and ends playing', async () => {
  const player = createAudioPlayer();
  await player.play(SOUND);
  await player.play(SOUND);
  // The first player expo-audio handed out. Both plays show up on its mocks, so the second play
  // reused it.
  const expo = (createExpoPlayer as jest.Mock).mock.results[0].value;
  expect(expo.replace.mock.calls).toEqual([[7], [7]]);
  expect(expo.play).toHaveBeenCalledTimes(2);
  player.release();
  expect(expo.remove).toHaveBeenCalledTimes(1);
  await expect(player.play(SOUND)).rejects.toThrow('released');
});

test('a sound that cannot be loaded rejects the play', async () => {
  (createExpoPlayer as jest.Mock).mockReturnValueOnce({ replace: jest.fn(() => { throw new Error('bad asset'); }), play: jest.fn(), remove: jest.fn() });
  await expect(createAudioPlayer().play(SOUND)).rejects.toThrow('bad asset');
});
