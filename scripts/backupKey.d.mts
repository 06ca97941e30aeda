/**
 * Types the backup key and its JSON-quoted form for the build's `define`.
 */
export const backupKey: string;
export const backupKeyDefine: { __KELO_BACKUP_KEY__: string };
