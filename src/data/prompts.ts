// Writing prompts: the journal editor shows one, picked at random, while an entry's body is empty.
export const journalPlaceholders: readonly string[] = Object.freeze([
  'The emotion I’m sitting with today is…',
  'If my mood had a color, it would be…',
  'What surprised me most about today…',
  'I need to let go of…',
  'A small victory I’m celebrating…',
  'Right now, I notice…',
  'Today’s energy feels like…',
  'Something I’d tell my past/future self…',
  'What I’m grateful for in this moment…',
  'A thought I’ve been avoiding…',
  'If today were a song, it would be…',
  'What my body is trying to tell me…',
  'A conversation that stayed with me…',
  'What I need to hear right now…',
  'A memory that surfaced today…',
  'What I’m learning about myself…',
  'The kindest thing I did/saw today…',
  'What I’d do differently if I could…',
  'A question I’m carrying…',
  'What deserves my attention tomorrow…',
  'Today feels like…',
  "I can't stop thinking about…",
  'Grateful for…',
  'I need…',
  'Why did…',
  'Remember to…',
  'I wonder…',
  'What if…',
  'Note to self…',
  'Currently loving…',
  'Overthinking…',
  'A win today…',
  'Let go of…',
  'Energy level…',
  'Mind is stuck on…',
  'Need courage to…',
  'Saw something cool…',
  'Heard something…',
  'Want to try…',
  'Tomorrow, focus on…',
]);

/** A prompt at a random index (the plain random source, or the one given). */
export function randomJournalPlaceholder(random: () => number = Math.random): string {
  const i = Math.min(journalPlaceholders.length - 1, Math.floor(random() * journalPlaceholders.length));
  return journalPlaceholders[i] ?? '';
}
