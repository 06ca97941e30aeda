// Child process of the crash test: opens the box, then puts records one awaited put at a time, printing each
// index once its put has completed, until it is killed.
import { NodeFilePort } from '../zelk/io/nodePort';
import { ZelkImpl } from '../zelk/zelk';

export const crashKeys = 120;

/** The record written at index i: big enough to span buffers, and checkable from its own content. */
export function crashRecord(i: number): Map<string, unknown> {
  return new Map<string, unknown>([
    ['i', i],
    ['text', `record ${i} `.repeat(20)],
    ['tail', i * 7],
  ]);
}

export async function runChild(dir: string, start: number): Promise<void> {
  const zelk = new ZelkImpl();
  zelk.init(dir, { port: new NodeFilePort() });
  const box = await zelk.openBox<Map<string, unknown>>('crashbox');
  process.stdout.write('ready\n');
  for (let i = start; ; i++) {
    await box.put(`k${i % crashKeys}`, crashRecord(i));
    process.stdout.write(`${i}\n`);
  }
}

const [dir, start] = process.argv.slice(2);
if (dir && start) void runChild(dir, Number(start));
