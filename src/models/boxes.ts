import { Zelk, ZelkImpl, ZelkX, type Box, type FilePort } from '../zelk';
import { Achievement } from './achievement';
import { registerRecordAdapters } from './adapters';
import { Habit } from './habit';
import { Journal } from './journal';
import { Mission } from './mission';
import { Mood } from './mood';

/** The five boxes and the record type each holds, in the order start-up opens them. */
export const recordBoxTypes = {
  achievementsBox: Achievement,
  habitsBox: Habit,
  moodsBox: Mood,
  missionsBox: Mission,
  journalsBox: Journal,
} as const;

export type RecordBoxName = keyof typeof recordBoxTypes;

/** Each of the five boxes, typed by its records. */
export type RecordBoxes = { [K in RecordBoxName]: Box<InstanceType<(typeof recordBoxTypes)[K]>> };

/** The five box names, in the order start-up opens them. */
export const recordBoxNames = Object.keys(recordBoxTypes) as readonly RecordBoxName[];

/**
 * Opens the five boxes of an engine whose adapters are registered, one after the other, and returns them by name.
 * When one fails, the ones already opened are closed again before the error goes on.
 */
export async function openRecordBoxes(
  engine: ZelkImpl,
  options: { readOnly?: boolean } = {},
): Promise<RecordBoxes> {
  const boxes: Partial<Record<RecordBoxName, Box<unknown>>> = {};
  try {
    for (const name of recordBoxNames) {
      boxes[name] = await engine.openBox<unknown>(name, {
        type: recordBoxTypes[name] as never,
        readOnly: options.readOnly,
      });
    }
  } catch (err) {
    await closeRecordBoxes(engine);
    throw err;
  }
  return boxes as RecordBoxes;
}

/** Closes whichever of the five boxes are open. */
export async function closeRecordBoxes(engine: ZelkImpl): Promise<void> {
  for (const name of recordBoxNames) await engine.getBoxWithoutCheckInternal(name)?.close();
}

/** A new engine on the given files, with the five record adapters and the five boxes open. */
export async function openRecordStore(
  directory: string,
  port: FilePort,
  options: { readOnly?: boolean } = {},
): Promise<{ engine: ZelkImpl; boxes: RecordBoxes }> {
  const engine = new ZelkImpl();
  engine.init(directory, { port });
  registerRecordAdapters(engine);
  return { engine, boxes: await openRecordBoxes(engine, options) };
}

/**
 * The user interface's record store: the shared engine in the app's documents directory (the origin private file
 * system unless `init` says otherwise), the five record adapters (type ids 0 to 4, in that order) and the five
 * boxes, each read whole before the next; a box that fails to open closes the ones opened before it.
 */
export async function openAppRecordStore(
  engine: ZelkImpl = Zelk,
  init: (engine: ZelkImpl) => Promise<void> = (e) => ZelkX.initForApp(e),
): Promise<RecordBoxes> {
  await init(engine);
  registerRecordAdapters(engine);
  return openRecordBoxes(engine);
}
