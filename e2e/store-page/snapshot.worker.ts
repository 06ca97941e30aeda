/// <reference lib="webworker" />
// Reads the records as the background run does, over and over, and reports every read that failed or saw a
// state the page never wrote.
import { openRecordSnapshot } from '../../src/storage/recordSnapshot';

export interface SnapshotReport {
  reads: number;
  failures: string[];
  notPrefix: string[];
  /** The most habits one read saw. */
  most: number;
}

/** The page writes habit n, then "last" titled n; a read must see habits 0..m-1 and "last" at m-1 or m-2. */
function prefixFault(ids: Map<string, string>): string | null {
  const numbered = [...ids.keys()].filter((id) => id.startsWith('h-')).length;
  for (let i = 0; i < numbered; i++) if (!ids.has(`h-${i}`)) return `habit ${i} missing of ${numbered}`;
  const last = ids.get('last');
  // Written after habit n: absent only before the first round ends.
  const allowed =
    numbered === 0 ? [undefined] : [String(numbered - 1), numbered === 1 ? undefined : String(numbered - 2)];
  if (!allowed.includes(last)) return `"last" is ${String(last)} beside ${numbered} habits`;
  return null;
}

self.onmessage = async (event: MessageEvent<number>) => {
  const report: SnapshotReport = { reads: 0, failures: [], notPrefix: [], most: 0 };
  for (let i = 0; i < event.data; i++) {
    try {
      const snapshot = await openRecordSnapshot();
      const ids = new Map(snapshot.records.habits.map((h) => [h.id, h.title]));
      await snapshot.close();
      const fault = prefixFault(ids);
      if (fault) report.notPrefix.push(fault);
      report.most = Math.max(report.most, ids.size);
    } catch (error) {
      report.failures.push(String(error));
    }
    report.reads++;
  }
  postMessage(report);
};
