import type { RandomAccessFile } from '../io/filePort';

export const compactionBufferSize = 64000;

/** Reads a file front to back through one buffer, for compaction. */
export class BufferedFileReader {
  buffer: Uint8Array;
  /** Bytes held in the buffer. */
  held = 0;
  /** Read position inside the buffer. */
  position = 0;
  /** Bytes read from the file so far. */
  totalRead = 0;

  constructor(
    private readonly file: RandomAccessFile,
    bufferSize = compactionBufferSize,
  ) {
    this.buffer = new Uint8Array(bufferSize);
  }

  get remainingInBuffer(): number {
    return this.held - this.position;
  }

  /** The file position of the next unread byte. */
  get offset(): number {
    return this.totalRead - this.remainingInBuffer;
  }

  /** Makes at least n unread bytes available when the file has them; returns the bytes available. */
  async loadBytes(n: number): Promise<number> {
    const remaining = this.remainingInBuffer;
    if (remaining >= n) return remaining;
    if (this.buffer.length < n) {
      const bigger = new Uint8Array(n);
      bigger.set(this.buffer.subarray(this.position, this.held));
      this.buffer = bigger;
    } else {
      this.buffer.copyWithin(0, this.position, this.held);
    }
    this.position = 0;
    const read = await this.file.readAt(
      this.totalRead,
      this.buffer,
      remaining,
      this.buffer.length - remaining,
    );
    this.totalRead += read;
    this.held = remaining + read;
    return this.held;
  }

  /** Skips n bytes; false when the file ends first. */
  async skip(n: number): Promise<boolean> {
    let left = n;
    while (left > 0) {
      if (this.remainingInBuffer === 0 && (await this.loadBytes(1)) === 0) return false;
      const step = Math.min(left, this.remainingInBuffer);
      this.position += step;
      left -= step;
    }
    return true;
  }

  /** The next n bytes as a view into the buffer, valid until the next call; null when the file has fewer. */
  async viewBytes(n: number): Promise<Uint8Array | null> {
    if ((await this.loadBytes(n)) < n) return null;
    const view = this.buffer.subarray(this.position, this.position + n);
    this.position += n;
    return view;
  }
}

/** Collects bytes and writes them out in large writes at the file's growing end. */
export class BufferedFileWriter {
  private parts: Uint8Array[] = [];
  private collected = 0;
  private written = 0;

  constructor(
    private readonly file: RandomAccessFile,
    private readonly flushThreshold = compactionBufferSize,
  ) {}

  async write(bytes: Uint8Array): Promise<void> {
    this.parts.push(bytes.slice());
    this.collected += bytes.length;
    if (this.collected >= this.flushThreshold) await this.flush();
  }

  /** Writes the collected bytes in one write, if there are any. */
  async flush(): Promise<void> {
    if (this.collected === 0) return;
    const bytes = new Uint8Array(this.collected);
    let at = 0;
    for (const part of this.parts) {
      bytes.set(part, at);
      at += part.length;
    }
    this.parts = [];
    this.collected = 0;
    const done = await this.file.writeAt(this.written, bytes);
    if (done !== bytes.length)
      throw new Error(`Could not compact box: only ${done} of ${bytes.length} bytes were written.`);
    this.written += bytes.length;
  }
}
