import type { ZelkImpl } from '../zelk';

/** Registers the five record adapters with their type ids, in start-up's order, on the run's own engine. */
export function registerRecordAdapters(engine: ZelkImpl): void {
  void engine;
  throw new Error('record adapters are not available yet');
}
