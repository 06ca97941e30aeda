// In-memory stand-ins for the storage services and record classes, for rule and provider tests. They keep the
// services' rules: reads hand out the stored objects, update and delete act only on stored ids, lists come in
// key order, and a write changes the index at once and completes a tick later.
import { cleanToday } from '../tools/dateTools';

/**
 * Resolves in a later timer task, so code that awaits a write continues only after the synchronous
 * code around it has finished.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

class FakeBox<T extends { id: string }> {
  readonly map = new Map<string, T>();
  writes: string[] = [];

  values(): T[] {
    // The default sort compares ids as strings; generated ids are zero-padded to twelve digits, so
    // the 2nd sorts before the 10th, in order of creation.
    return [...this.map.keys()].sort().map((k) => this.map.get(k) as T);
  }

  async put(id: string, v: T) {
    // Stored before the first await, so a caller that does not wait still reads the new value
    // right after the call.
    this.map.set(id, v);
    this.writes.push(id);
    await tick();
  }

  async delete(id: string) {
    this.map.delete(id);
    this.writes.push(`-${id}`);
    await tick();
  }
}

export const boxes = {
  habits: new FakeBox<FakeHabit>(),
  missions: new FakeBox<FakeMission>(),
};

export function resetBoxes() {
  for (const b of Object.values(boxes)) {
    // Emptied in place, so references to the boxes stay valid; the id counter is not set back, so
    // later records get new ids.
    b.map.clear();
    b.writes = [];
  }
}

let n = 0;
const uuid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, '0')}`;

export class FakeHabit {
  title!: string;
  description!: string;
  category!: string;
  dateAdded: Date = cleanToday(new Date());
  icon!: string;
  color = 0xff55c8a1;
  repetition!: string;
  repetitionDays!: number[];
  type!: string;
  reminder!: number | null;
  history: Map<number, string>;
  repeatForNbrOfCompletions!: number | null;
  id: string = uuid();
  tags!: string[];
  subTasksHistory: Map<number, Map<string, boolean>> | null = null;
  subTasks!: string[];

  constructor(fields: Partial<FakeHabit>) {
    this.history = new Map([[cleanToday(new Date()).getTime(), 'waiting']]);
    // Assigned last so that given fields win: a given history replaces today's "waiting" entry as
    // a whole, without merging.
    Object.assign(this, fields);
  }
}

export class FakeMission {
  id: string = uuid();
  title!: string;
  type!: string;
  value!: number;
  status!: string;
  description!: string;
  durationDays!: number;

  constructor(fields: Partial<FakeMission>) {
    Object.assign(this, fields);
  }
}

export const HabitService = {
  getAllHabits: () => boxes.habits.values(),
  getById: (id: string) => boxes.habits.map.get(id) ?? null,
  saveHabit: (h: FakeHabit) => boxes.habits.put(h.id, h),
  updateHabit: async (id: string, h: FakeHabit) => {
    // An id that is not stored resolves without storing or logging anything.
    if (boxes.habits.map.has(id)) await boxes.habits.put(id, h);
  },
  deleteHabit: async (id: string) => {
    if (boxes.habits.map.has(id)) await boxes.habits.delete(id);
  },
};

export const MissionsService = {
  getAll: () => boxes.missions.values(),
  getById: (id: string) => boxes.missions.map.get(id) ?? null,
  update: async (id: string, m: FakeMission) => {
    if (boxes.missions.map.has(id)) await boxes.missions.put(id, m);
  },
  saveAll: async (list: FakeMission[]) => {
    // Each put waits its tick before the next starts: of three missions, the third is in the map
    // only after two ticks.
    for (const m of list) await boxes.missions.put(m.id, m);
  },
};
