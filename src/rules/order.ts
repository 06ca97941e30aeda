/** Sorts the list in place by creation, earliest first (stable), and returns it. */
export function sortByDateAdded<T extends { dateAdded: Date }>(list: T[]): T[] {
  return list.sort((a, b) => a.dateAdded.getTime() - b.dateAdded.getTime());
}
