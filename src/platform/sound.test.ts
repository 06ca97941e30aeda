/*
 * Runs the sound player against a stubbed global `Audio`, so no real playback takes place. The
 * stub decides how a call ends: `play` resolves, `play` rejects, or the constructor itself throws.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { playSoundFromAssets } from './sound';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Puts a player made by `make` where the page's `Audio` is. */
function setAudio(make: (src: string) => Pick<HTMLAudioElement, 'play'>): void {
  // A plain `function`, because `new` refuses an arrow function; the object it returns becomes the
  // result of `new Audio(...)`.
  vi.stubGlobal('Audio', function Audio(src: string) {
    return make(src);
  });
}

test('each call gets its own player on the asset path', async () => {
  const played: string[] = [];
  setAudio((src) => ({ play: () => (played.push(src), Promise.resolve()) }));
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
  setAudio(factory);
  // Both failures land in the same `catch`, since the constructor and `play` share one `try`.
  await expect(playSoundFromAssets('sounds/achievement.mp3')).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith(expect.stringContaining('sounds/achievement.mp3'));
});
