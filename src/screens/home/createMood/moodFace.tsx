import { useState } from 'react';
import { assetUrl } from '../../../platform/assets';

/** The mood words, in the order of the faces. */
export const MOOD_WORDS = ['terrible', 'bad', 'okay', 'good', 'excellent'] as const;
export type MoodWord = (typeof MOOD_WORDS)[number];

/** The face of a mood word, in any case; null for any other word, so stored text never picks the path. */
export function moodFaceAsset(word: string): string | null {
  const lower = word.toLowerCase();
  return (MOOD_WORDS as readonly string[]).includes(lower) ? `assets/mood/${lower}.svg` : null;
}

/** The face of a mood word; a word without a face (say, from an edited backup) shows nothing. */
export function MoodFace({ word, height }: { word: string; height: number }) {
  const [missing, setMissing] = useState(false);
  const asset = moodFaceAsset(word);
  if (missing || asset === null) return null;
  return (
    <img
      className="mood-face"
      src={assetUrl(asset)}
      alt=""
      height={height}
      width={height}
      draggable={false}
      onError={() => setMissing(true)}
    />
  );
}
