// A change counter per record object. Whatever caches figures derived from a record (the statistics index)
// compares the counter it saw with the current one; every write of a record moves it on.
const versions = new WeakMap<object, number>();

export function markRecordChanged(record: object): void {
  versions.set(record, (versions.get(record) ?? 0) + 1);
}

export function recordVersion(record: object): number {
  return versions.get(record) ?? 0;
}
