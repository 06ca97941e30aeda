export {
  Habit,
  placeholderHabit,
  DEFAULT_HABIT_COLOR,
  type HabitFields,
  type HabitHistory,
  type SubTasksHistory,
} from './habit';
export { Journal, type JournalFields, type JournalDocument, type JournalOp } from './journal';
export { Mood, moodTextColor, type MoodFields } from './mood';
export { Mission, type MissionFields } from './mission';
export { Achievement, type AchievementFields } from './achievement';
export { NotificationObj, NotificationChannel } from './notification';
export {
  RecordFormatError,
  toIsoLocal,
  parseIsoDateTime,
  parseIsoDay,
  isUuid,
  type JsonMap,
  type JsonValue,
} from './json';
export {
  recordBoxTypes,
  recordBoxNames,
  openRecordBoxes,
  closeRecordBoxes,
  openRecordStore,
  type RecordBoxName,
  type RecordBoxes,
} from './boxes';
export {
  HabitAdapter,
  MoodAdapter,
  AchievementAdapter,
  MissionAdapter,
  JournalAdapter,
  registerRecordAdapters,
} from './adapters';
