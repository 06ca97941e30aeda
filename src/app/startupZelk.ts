/**
 * Opens the record store for the user interface: the engine in the app's documents directory, the five
 * record adapters (type ids 0 to 4, in that order) and the five boxes, each read whole before the next.
 *
 *   await initZelk({ register: registerRecordAdapters, types: { habitsBox: Habit, ... } });
 */
import { recordBoxNames, type RecordBoxName } from '../models/boxes';
import { Zelk, ZelkX, type ZelkImpl } from '../zelk';

export interface RecordStoreSpec {
  engine?: ZelkImpl;
  /** Registers Habit 0, Mood 1, Achievement 2, Mission 3, Journal 4, in this order. */
  register: (engine: ZelkImpl) => void;
  /** The value type of each box. */
  types: Record<RecordBoxName, unknown>;
  /** Defaults to the app's own: the origin private file system. */
  init?: (engine: ZelkImpl) => Promise<void>;
}

export async function initZelk(spec: RecordStoreSpec): Promise<void> {
  const engine = spec.engine ?? Zelk;
  await (spec.init ?? ((e: ZelkImpl) => ZelkX.initForApp(e)))(engine);
  spec.register(engine);
  for (const name of recordBoxNames) {
    await engine.openBox(name, { type: spec.types[name] as never });
  }
}
