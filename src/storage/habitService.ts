export { HabitService } from './zelkHabit';
