import { afterEach, expect, test, vi } from 'vitest';
import { playSoundFromAssets, setAudioFactory } from './sound';

afterEach(() => vi.restoreAllMocks());

test('each call gets its own player on the asset path', async () => {
  const played: string[] = [];
  setAudioFactory((src) => ({ play: () => (played.push(src), Promise.resolve()) }));
  await Promise.all([playSoundFromAssets('sounds/done.mp3'), playSoundFromAssets('sounds/done.mp3')]);
  expect(played).toEqual(['/assets/sounds/done.mp3', '/assets/sounds/done.mp3']);
});

test.each([
  ['a refused autoplay', () => ({ play: () => Promise.reject(new Error('NotAllowedError')) })],
  [
    'a player that throws',
    () => {
      throw new Error('no audio');
    },
  ],
])('%s is logged and never rejects', async (_name, factory) => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  setAudioFactory(factory);
  await expect(playSoundFromAssets('sounds/achievement.mp3')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('sounds/achievement.mp3'));
});
