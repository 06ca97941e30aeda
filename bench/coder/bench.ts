// Encodes and decodes 10,000 habit-like records with the box coder and, in the same run, the same
// data with JSON.stringify / JSON.parse; prints times and ratios.
import { BinaryWriterImpl } from '../../src/zelk/binary/binaryWriterImpl';
import { Frame } from '../../src/zelk/binary/frame';
import { framesFromBytes } from '../../src/zelk/binary/frameHelper';
import { intList, real, textList } from '../../src/zelk/binary/valueKinds';
import { DateTime } from '../../src/zelk/dateTime';
import { TypeRegistryImpl } from '../../src/zelk/registry/typeRegistry';

/**
 * Builds one set of records twice, as Maps for the box coder and as plain objects for JSON, then
 * times encoding and decoding of both in one process. The timed functions share state inside main:
 * the encoders leave their output in `file` and `texts` and the decoders read it from there, so an
 * encode must come before its decode. Medians over the rounds are printed with coder/JSON ratios,
 * where a value below 1 means the coder was faster.
 */
const RECORDS = 10_000;
const DAYS = 365;
const ROUNDS = 7;
const statuses = ['completed', 'skipped', 'waiting'];

/**
 * Gives a stable 36-character key per index. The product stays below 2^53 for the indexes used, so
 * its hex digits are exact, and the padded index at the end keeps keys unique. uuid(1) is
 * 9e3779b1-0000-4000-8000-000000000001.
 */
function uuid(i: number): string {
  const h = (i * 2654435761).toString(16).padStart(8, '0').slice(-8);
  return `${h}-0000-4000-8000-${String(i).padStart(12, '0')}`;
}

function makeData() {
  const start = new Date(2024, 0, 1).getTime();
  const records: Map<string, unknown>[] = [];
  const json: Record<string, unknown>[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const history = new Map<DateTime, string>();
    const jsonHistory: Record<string, string> = {};
    for (let d = 0; d < DAYS; d++) {
      const day = new Date(start);
      // Steps by calendar day from local midnight and lets setDate roll over months: d = 31 gives
      // 1 February.
      day.setDate(day.getDate() + d);
      const status = statuses[(i + d) % 3]!;
      history.set(DateTime.fromDate(day), status);
      jsonHistory[day.toISOString()] = status;
    }
    const fields = {
      title: `Habit ${i}`,
      category: 'Health',
      color: 0xff4caf50,
      reminder: 19.5,
      repetitionDays: [1, 3, 5],
      tags: ['morning', 'focus'],
    };
    records.push(
      new Map<string, unknown>([
        ['title', fields.title],
        ['category', fields.category],
        ['color', fields.color],
        ['reminder', real(fields.reminder)],
        ['repetitionDays', intList([...fields.repetitionDays])],
        ['tags', textList([...fields.tags])],
        ['history', history],
      ]),
    );
    json.push({ ...fields, history: jsonHistory });
  }
  return { records, json };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

export async function main(): Promise<void> {
  const registry = new TypeRegistryImpl();
  registry._registerDefaultAdapters();
  const { records, json } = makeData();
  const keys = records.map((_, i) => uuid(i));

  let file = new Uint8Array(0);
  let texts: string[] = [];
  let sink = 0;

  const encodeZelk = () => {
    // One writer per record, as each put is one write call; its bytes are appended to the file.
    let at = 0;
    for (let i = 0; i < RECORDS; i++) {
      const w = new BinaryWriterImpl(registry);
      w.writeFrame(new Frame(keys[i]!, records[i]));
      const bytes = w.toBytes();
      // Doubling keeps the number of copies low in the warm-up, when the buffer starts with no
      // length. Later rounds write over the trimmed buffer, which is large enough as long as the
      // records encode to the same size.
      if (at + bytes.length > file.length) {
        const grown = new Uint8Array(Math.max(file.length * 2, at + bytes.length));
        grown.set(file.subarray(0, at));
        file = grown;
      }
      file.set(bytes, at);
      at += bytes.length;
    }
    file = file.subarray(0, at);
  };
  const encodeJson = () => {
    texts = json.map((r) => JSON.stringify(r));
  };
  const decodeZelk = () => {
    let n = 0;
    // The callback counts frames as they are read; a damaged range or a wrong count throws, so a
    // partial decode does not enter the timings.
    const damaged = framesFromBytes(file, () => n++, registry);
    if (damaged.length > 0 || n !== RECORDS) throw new Error(`decoded ${n} frames, damaged at ${damaged[0]?.start}`);
    sink += n;
  };
  const decodeJson = () => {
    for (const t of texts) sink += (JSON.parse(t) as { color: number }).color & 1;
  };

  // Warm-up so both sides run optimised code.
  encodeZelk();
  encodeJson();
  decodeZelk();
  decodeJson();

  const runs = {
    encodeZelk: [] as number[],
    encodeJson: [] as number[],
    decodeZelk: [] as number[],
    decodeJson: [] as number[],
  };
  // The four runs alternate within a round, so a slow spell of the machine falls on both sides.
  for (let r = 0; r < ROUNDS; r++) {
    runs.encodeJson.push(time(encodeJson));
    runs.encodeZelk.push(time(encodeZelk));
    runs.decodeJson.push(time(decodeJson));
    runs.decodeZelk.push(time(decodeZelk));
  }

  // Counts UTF-16 units, which equal UTF-8 bytes here because the texts hold only ASCII.
  const jsonBytes = texts.reduce((n, t) => n + t.length, 0);
  const ez = median(runs.encodeZelk);
  const ej = median(runs.encodeJson);
  const dz = median(runs.decodeZelk);
  const dj = median(runs.decodeJson);
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  console.log(`${RECORDS} habit-like records, ${DAYS} date-time keys each; median of ${ROUNDS} rounds`);
  console.log(
    `size: box frames ${(file.length / 1e6).toFixed(1)} MB, JSON text ${(jsonBytes / 1e6).toFixed(1)} MB`,
  );
  console.log(`encode: coder ${ms(ez)}, JSON.stringify ${ms(ej)}, coder/JSON ${(ez / ej).toFixed(2)}`);
  console.log(
    `decode: coder ${ms(dz)} (CRC-32 checked), JSON.parse ${ms(dj)}, coder/JSON ${(dz / dj).toFixed(2)}`,
  );
  // The sum ends at 80,000 (10,000 frames in each of 8 decodes; the even colour adds 0), so
  // nothing is printed; the test keeps the decoded values in use.
  if (sink < 0) console.log(sink);
}
