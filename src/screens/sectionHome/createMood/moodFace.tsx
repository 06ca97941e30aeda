import { useState } from 'react';
import { assetUrl } from '../../../platform/assets';

/** The mood words, in the order of the faces. */
export const MOOD_WORDS = ['terrible', 'bad', 'okay', 'good', 'excellent'] as const;
export type MoodWord = (typeof MOOD_WORDS)[number];

export function moodFaceAsset(word: string): string {
  return `assets/mood/${word.toLowerCase()}.svg`;
}

/** The face of a mood word; a word without a face (say, from an edited backup) shows nothing. */
export function MoodFace({ word, height }: { word: string; height: number }) {
  const [missing, setMissing] = useState(false);
  if (missing) return null;
  return (
    <img
      className="mood-face"
      src={assetUrl(moodFaceAsset(word))}
      alt=""
      height={height}
      width={height}
      draggable={false}
      onError={() => setMissing(true)}
    />
  );
}
