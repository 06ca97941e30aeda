// CRC-32 of IEEE 802.3 (reflected polynomial 0xEDB88320), sliced by eight bytes at a time:
// a whole box file is checked at every open, so the byte-at-a-time loop would dominate it.
const tables: Uint32Array[] = (() => {
  const t0 = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c >>> 0;
  }
  const result = [t0];
  for (let i = 1; i < 8; i++) {
    const prev = result[i - 1]!;
    const t = new Uint32Array(256);
    for (let n = 0; n < 256; n++) t[n] = (prev[n]! >>> 8) ^ t0[prev[n]! & 0xff]!;
    result.push(t);
  }
  return result;
})();

const [T0, T1, T2, T3, T4, T5, T6, T7] = tables as [
  Uint32Array,
  Uint32Array,
  Uint32Array,
  Uint32Array,
  Uint32Array,
  Uint32Array,
  Uint32Array,
  Uint32Array,
];

// The view of the last array checked: a file is checked frame by frame, so it is made once per file.
let viewedBytes: Uint8Array | undefined;
let view: DataView = new DataView(new ArrayBuffer(0));

/**
 * CRC-32 of `bytes[start, end)`, as an unsigned 32-bit number.
 * Pass the result as `crc` to continue a checksum over a following range.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, crc = 0): number {
  if (bytes !== viewedBytes || view.byteLength !== bytes.byteLength) {
    viewedBytes = bytes;
    view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  const v = view;
  let c = ~crc;
  let i = start;
  const fast = end - 8;
  while (i <= fast) {
    const a = v.getUint32(i, true) ^ c;
    const b = v.getUint32(i + 4, true);
    c =
      T7[a & 0xff]! ^
      T6[(a >>> 8) & 0xff]! ^
      T5[(a >>> 16) & 0xff]! ^
      T4[a >>> 24]! ^
      T3[b & 0xff]! ^
      T2[(b >>> 8) & 0xff]! ^
      T1[(b >>> 16) & 0xff]! ^
      T0[b >>> 24]!;
    i += 8;
  }
  while (i < end) c = T0[(c ^ bytes[i++]!) & 0xff]! ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * Checks the frames of a whole box file front to back: each starts with its length L (uint32, the four length bytes
 * and the checksum included) and ends with the CRC-32 of its first L - 4 bytes. Returns the offset of the first frame
 * that is short, of an impossible length or of a wrong checksum, else the length of `bytes`.
 * One long loop rather than a call per frame: at a box's first open it is optimised while it runs.
 */
export function checkedFramesEnd(bytes: Uint8Array): number {
  const end = bytes.length;
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let position = 0;
  while (position !== end) {
    if (end - position < 4) return position;
    const length = v.getUint32(position, true);
    if (length < 8 || length > end - position) return position;
    const bodyEnd = position + length - 4;
    let c = -1;
    let i = position;
    const fast = bodyEnd - 8;
    while (i <= fast) {
      const a = v.getUint32(i, true) ^ c;
      const b = v.getUint32(i + 4, true);
      c =
        T7[a & 0xff]! ^
        T6[(a >>> 8) & 0xff]! ^
        T5[(a >>> 16) & 0xff]! ^
        T4[a >>> 24]! ^
        T3[b & 0xff]! ^
        T2[(b >>> 8) & 0xff]! ^
        T1[(b >>> 16) & 0xff]! ^
        T0[b >>> 24]!;
      i += 8;
    }
    while (i < bodyEnd) c = T0[(c ^ bytes[i++]!) & 0xff]! ^ (c >>> 8);
    if (~c >>> 0 !== v.getUint32(bodyEnd, true)) return position;
    position += length;
  }
  return end;
}
