// The built-in achievements in their seeding order. Goal texts are shown as written, also where a goal and
// the rule that scores it disagree.

export interface AchievementRow {
  /**
   * Ids rise through the table without repeats, but 14 is not used, so an id is not an array
   * index. Up to 13 the two agree; after that the id is one higher: index 14 holds id 15, and the
   * last of the 27 rows, index 26, holds id 27. Find a row by comparing `myId`, never by
   * `achievementsTable[id]`.
   */
  readonly myId: number;
  /**
   * Plain wording without the emoji, which has its own field here, unlike the mission titles that
   * carry theirs in the string. The 27 titles all differ, though some are close, such as "Journal
   * Streak" and "Mood Streak", so compare the whole text.
   */
  readonly title: string;
  readonly emoji: string;
  /**
   * True for six rows: ids 12, 13, 15, 16, 26 and 27, whose goals all count logged moods. It
   * follows the kind of record, not the wording: id 20 speaks of feelings but is about journal
   * entries, so it is false.
   */
  readonly isMoodRelated: boolean;
  /**
   * Holds one of two values here: -1 in nine rows (ids 3, 4, 7, 8, 10, 20, 21, 22 and 24) and 0 in
   * the other 18. Check the sign before using it as an index into `description`, since
   * `description[-1]` is undefined in JavaScript.
   */
  readonly level: number;
  /**
   * Exactly three goal texts, and the tuple type makes a row with two or four fail to compile.
   * Their order matters: id 0 goes from the first habit to 10 and then 50. A harder goal need not
   * have a larger number, as id 3 runs 8 AM, 6 AM, 5 AM, and id 21 has no numbers at all, so
   * thresholds cannot be read out of these strings.
   */
  readonly description: readonly [string, string, string];
}

// prettier-ignore
export const achievementsTable: readonly AchievementRow[] = [
  { myId: 0, title: 'First Step', emoji: '🚶', isMoodRelated: false, level: 0, description: ['Create your first habit', 'Create 10 habits', 'Create 50 habits'] },
  { myId: 1, title: 'Fast Start', emoji: '⚡', isMoodRelated: false, level: 0, description: ['Complete 5 habit on day 1', 'Complete 10 habits on day 1', 'Complete 20 habits on day 1'] },
  { myId: 2, title: 'Checkmate', emoji: '✅', isMoodRelated: false, level: 0, description: ['Complete all tasks for 3 days', 'Complete all tasks for 14 days', 'Complete all tasks for 30 days'] },
  { myId: 3, title: 'Early Win', emoji: '🌅', isMoodRelated: false, level: -1, description: ['Complete a habit before 8 AM', 'Complete a habit before 6 AM', 'Complete a habit before 5 AM'] },
  { myId: 4, title: 'Night Owl', emoji: '🌙', isMoodRelated: false, level: -1, description: ['Log a habit after 10 PM', 'Log a habit after midnight', 'Log a habit after 2 AM'] },
  { myId: 5, title: 'Never Quit', emoji: '🔥', isMoodRelated: false, level: 0, description: ['Continue a habit for 15 days', 'Continue a habit for 30 days', 'Continue a habit for 60 days'] },
  { myId: 6, title: 'Milestone', emoji: '🏆', isMoodRelated: false, level: 0, description: ['Reach 50 total habit completions', 'Reach 100 total habit completions', 'Reach 200 total habit completions'] },
  { myId: 7, title: 'No Breaks', emoji: '✂\uFE0F', isMoodRelated: false, level: -1, description: ['Use break habit feature once', 'Use break habit feature 3 times', 'Use break habit feature 5 times'] },
  { myId: 8, title: 'Habit Maker', emoji: '🏗\uFE0F', isMoodRelated: false, level: -1, description: ['Create 3 habits', 'Create 10 habits', 'Create 20 habits'] },
  { myId: 9, title: 'Streak King', emoji: '🔄', isMoodRelated: false, level: 0, description: ['Maintain a 7-day streak on habits', 'Maintain a 14-day streak on habits', 'Maintain a 30-day streak on habits'] },
  { myId: 10, title: 'Power User', emoji: '⚙\uFE0F', isMoodRelated: false, level: -1, description: ['Use app daily for 14 days', 'Use app daily for 30 days', 'Use app daily for 60 days'] },
  { myId: 11, title: 'Consistency', emoji: '📈', isMoodRelated: false, level: 0, description: ['Follow a habit for 30 days', 'Follow a habit for 60 days', 'Follow a habit for 90 days'] },
  { myId: 12, title: 'Happy Life', emoji: '😊', isMoodRelated: true, level: 0, description: ['Log a happy mood for 7 days', 'Log a happy mood for 14 days', 'Log a happy mood for 30 days'] },
  { myId: 13, title: 'Mood Tracker', emoji: '📊', isMoodRelated: true, level: 0, description: ['Log your mood for 30 days', 'Log your mood for 60 days', 'Log your mood for 90 days'] },
  { myId: 15, title: 'Emotional Awareness', emoji: '🧠', isMoodRelated: true, level: 0, description: ['Log your mood 5 times in a day', 'Log your mood 10 times in a day', 'Log your mood 15 times in a day'] },
  { myId: 16, title: 'Always Positive', emoji: '😃', isMoodRelated: true, level: 0, description: ['Log a happy mood for 30 consecutive days', 'Log a happy mood for 60 consecutive days', 'Log a happy mood for 90 consecutive days'] },
  { myId: 17, title: 'First Journal Entry', emoji: '📝', isMoodRelated: false, level: 0, description: ['Write your first journal entry', 'Write 10 journal entries', 'Write 30 journal entries'] },
  { myId: 18, title: 'Daily Writer', emoji: '📖', isMoodRelated: false, level: 0, description: ['Write in your journal for 3 consecutive days', 'Write in your journal for 7 consecutive days', 'Write in your journal for 14 consecutive days'] },
  { myId: 19, title: 'Reflection Time', emoji: '💭', isMoodRelated: false, level: 0, description: ['Write a journal entry longer than 100 words', 'Write a journal entry longer than 500 words', 'Write a journal entry longer than 1000 words'] },
  { myId: 20, title: 'Emotional Release', emoji: '😌', isMoodRelated: false, level: -1, description: ['Write about your feelings in a journal', 'Write about your emotions for 5 days', 'Write about your emotions for 15 days'] },
  { myId: 21, title: 'Past & Future', emoji: '⏳', isMoodRelated: false, level: -1, description: ['Write about a past memory', 'Write about a future goal', 'Write about how the past shapes your future'] },
  { myId: 22, title: 'Storyteller', emoji: '📜', isMoodRelated: false, level: -1, description: ['Write a short story in your journal', 'Write 5 short stories', 'Write 10 short stories'] },
  { myId: 23, title: 'Journal Streak', emoji: '🔥', isMoodRelated: false, level: 0, description: ['Write in your journal for 10 days in a row', 'Write in your journal for 30 days in a row', 'Write in your journal for 60 days in a row'] },
  { myId: 24, title: 'Mind Cleanse', emoji: '🧘', isMoodRelated: false, level: -1, description: ['Write a journal entry to clear your thoughts', 'Write 5 deep reflection entries', 'Write 15 deep reflection entries'] },
  { myId: 25, title: 'Life Chronicles', emoji: '📅', isMoodRelated: false, level: 0, description: ['Write 30 journal entries', 'Write 60 journal entries', 'Write 100 journal entries'] },
  { myId: 26, title: 'Mood Streak', emoji: '💚', isMoodRelated: true, level: 0, description: ['Log your mood for 7 days in a row', 'Log your mood for 30 days in a row', 'Log your mood for 90 days in a row'] },
  { myId: 27, title: 'Perfect Life', emoji: '😁', isMoodRelated: true, level: 0, description: ['Log a excellent mood for 3 days', 'Log a excellent mood for 7 days', 'Log a excellent mood for 30 days'] },
];
