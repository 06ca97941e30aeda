// The records and the damage of the damaged-box tests.
import { Habit } from '../src/models/habit';

export const damagedTitles = ['Read', 'Walk', 'Stretch', 'Drink water'];

/** Four daily habits, one frame each in the habits file, in this order. */
export function fourHabits(y: number, m: number, d: number) {
  const habits = damagedTitles.map(
    (title, i) =>
      new Habit({
        id: `e2e-damaged-${i}`,
        title,
        description: '',
        category: '',
        dateAdded: new Date(y, m, d - 2),
        icon: '📚',
        color: 0xff5588c8,
        repetition: 'daily',
        repetitionDays: [],
        type: 'good',
        reminder: null,
        history: new Map([[new Date(y, m, d).getTime(), 'waiting']]),
        repeatForNbrOfCompletions: null,
        tags: [],
        subTasks: [],
        subTasksHistory: null,
      }),
  );
  return { habits, moods: [], journals: [] };
}

/** Flips one byte in the middle of the frame at `index`, inside its record, so that its checksum fails. */
export function damageFrame(file: Uint8Array, index: number): Uint8Array {
  const bytes = file.slice();
  const view = new DataView(bytes.buffer);
  let at = 0;
  for (let i = 0; i < index; i++) at += view.getUint32(at, true);
  const middle = at + (view.getUint32(at, true) >> 1);
  bytes[middle] = (bytes[middle] ?? 0) ^ 0x01;
  return bytes;
}
