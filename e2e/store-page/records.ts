/** A record of about 200 bytes as stored. */
export function sampleRecord(i: number): string {
  return `record ${String(i).padStart(6, '0')} `.repeat(12).slice(0, 190);
}
