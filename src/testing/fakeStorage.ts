// In-memory stand-ins for the storage services, for rule and provider tests. They keep the
// services' rules: reads hand out the stored objects, update and delete act only on stored ids, lists come in
// key order, and a write changes the index at once and completes a tick later.
import type { Habit } from '../models/habit';
import type { Mission } from '../models/mission';

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

class FakeBox<T extends { id: string }> {
  readonly map = new Map<string, T>();
  writes: string[] = [];

  values(): T[] {
    return [...this.map.keys()].sort().map((k) => this.map.get(k) as T);
  }

  async put(id: string, v: T) {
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
  habits: new FakeBox<Habit>(),
  missions: new FakeBox<Mission>(),
};

export function resetBoxes() {
  for (const b of Object.values(boxes)) {
    b.map.clear();
    b.writes = [];
  }
}

export const HabitService = {
  getAllHabits: () => boxes.habits.values(),
  getById: (id: string) => boxes.habits.map.get(id) ?? null,
  saveHabit: (h: Habit) => boxes.habits.put(h.id, h),
  updateHabit: async (id: string, h: Habit) => {
    if (boxes.habits.map.has(id)) await boxes.habits.put(id, h);
  },
  deleteHabit: async (id: string) => {
    if (boxes.habits.map.has(id)) await boxes.habits.delete(id);
  },
};

export const MissionsService = {
  getAll: () => boxes.missions.values(),
  getById: (id: string) => boxes.missions.map.get(id) ?? null,
  update: async (id: string, m: Mission) => {
    if (boxes.missions.map.has(id)) await boxes.missions.put(id, m);
  },
  saveAll: async (list: Mission[]) => {
    for (const m of list) await boxes.missions.put(m.id, m);
  },
};
