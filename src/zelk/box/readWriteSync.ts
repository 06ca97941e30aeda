/** A settled-at-first chain link that never fails, whatever the task it waits for did. */
function settled(task: Promise<unknown>): Promise<void> {
  return task.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Orders a box's file work: appends run one after another in call order; a compaction or close waits for every
 * task queued before it and holds back every task queued after it.
 */
export class ReadWriteSync {
  private readTask: Promise<void> = Promise.resolve();
  private writeTask: Promise<void> = Promise.resolve();

  /** Runs after the previous read task. */
  syncRead<T>(task: () => Promise<T>): Promise<T> {
    const result = this.readTask.then(task);
    this.readTask = settled(result);
    return result;
  }

  /** Runs after the previous write task. */
  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeTask.then(task);
    this.writeTask = settled(result);
    return result;
  }

  /** Runs after the previous read task and write task, and holds both back until it ends. */
  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.readTask;
    const previousWrite = this.writeTask;
    const result = previousRead.then(() => previousWrite).then(task);
    const done = settled(result);
    this.readTask = done;
    this.writeTask = done;
    return result;
  }
}
