/**
 * Plays one sound of the app's assets on a new player per call (two quick calls overlap).
 *
 *   await playSoundFromAssets('sounds/done.mp3');   // settles once playback has started
 *
 * Never rejects: a missing file or a refused autoplay is logged and the caller's action goes on.
 */
import { assetUrl } from './assets';

export async function playSoundFromAssets(path: string): Promise<void> {
  try {
    const player = new Audio(assetUrl(path));
    await player.play();
  } catch (err) {
    console.log(`sound ${path} could not be played: ${err instanceof Error ? err.message : String(err)}`);
  }
}
