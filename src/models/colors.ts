// The two colours the app is built around: the green of good habits and of the first accent, and the red of
// bad habits, refusals and a weak strength.
export const KELO_GREEN = 0xff55c8a1;
export const KELO_RED = 0xffc85555;
