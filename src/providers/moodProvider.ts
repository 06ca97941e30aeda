/*
 * Binds the stored moods to one app-wide list, read from the service on first use.
 */
import type { Mood } from '../models/mood';
import { MoodService } from '../storage/zelkMood';
import { recordListProvider } from './recordList';

const moods = recordListProvider<Mood>(() => MoodService.getAllMoods());

export const moodProvider = moods.provider;
export class MoodNotifier extends moods.Notifier {}
export const useMoods = moods.use;
