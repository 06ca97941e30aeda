// Messages between an OPFS port and its I/O worker.
export type OpfsCall =
  | { op: 'exists' | 'mkdirs' | 'delete' | 'readAll' | 'lock'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; path: string; truncate: boolean }
  | { op: 'length' | 'flush' | 'close' | 'unlock'; handle: number }
  | { op: 'readAt'; handle: number; position: number; length: number }
  | { op: 'writeAt'; handle: number; position: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number };

export type OpfsRequest = OpfsCall & { id: number };

export interface OpfsFailure {
  name: string;
  message: string;
  lockPath?: string;
}

export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: OpfsFailure };
