// Progress sentences for the achievements topic of the daily progress message.

const manyStars = (n: number): string[] => [
  `You've hit ${n} achievements—what a superstar! Keep shining!`,
  `${n} achievements unlocked! You're absolutely killing it!`,
  `Wow, ${n} achievements? You're a true champion!`,
  `${n} achievements and counting—you're unstoppable!`,
  `Congratulations on ${n} achievements! You're a winner!`,
  `You're on fire with ${n} achievements—keep it up!`,
  `${n} achievements? You're a legend in the making!`,
  `Amazing work! ${n} achievements prove you're a pro!`,
  `You've earned ${n} achievements—victory looks good on you!`,
  `${n} achievements unlocked! You're a total rockstar!`,
];

const fewStars = (n: number): string[] => [
  `Only ${n} achievements so far? You can do better—keep pushing!`,
  `${n} achievements unlocked—time to step it up, champ!`,
  `You've got ${n} achievements, but we know you can achieve more!`,
  `${n} achievements? Let's aim higher—you've got this!`,
  `Only ${n} achievements? Your journey to greatness starts now!`,
  `${n} achievements down—keep striving for more!`,
  `You're at ${n} achievements, but greatness is within reach!`,
  `${n} achievements unlocked—time to level up and aim higher!`,
  `You've got ${n} achievements, but we believe you can achieve even more!`,
  `${n} achievements so far? Let's make that number grow—you can do it!`,
];

export type PickOne = <T>(items: readonly T[]) => T;

const uniformPick: PickOne = <T>(items: readonly T[]): T =>
  items[Math.floor(Math.random() * items.length)] as T;

/** The two sentence lists for a star count: ten or more stars praise, fewer encourage. */
export function achievementProgressTexts(stars: number): string[] {
  return stars >= 10 ? manyStars(stars) : fewStars(stars);
}

/** One sentence about the user's achievement stars, picked at random (the caller may pass the shared pick). */
export function getAchievementProgress(stars: number, pick: PickOne = uniformPick): string {
  return pick(achievementProgressTexts(stars));
}
