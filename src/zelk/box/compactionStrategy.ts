/** Decides from (live entries, deleted entries) whether a box rewrites its file. */
export type CompactionStrategy = (entries: number, deletedEntries: number) => boolean;

const deletedRatio = 0.15;
const deletedThreshold = 60;

/** More than 60 superseded frames that make up more than 15 % of the live ones. */
export const defaultCompactionStrategy: CompactionStrategy = (entries, deletedEntries) =>
  deletedEntries > deletedThreshold && deletedEntries / entries > deletedRatio;
