// The built-in backup key is a build setting; its default keeps every install able to read every other's backups.
export const backupKey = process.env.KELO_BACKUP_KEY ?? 'k3L0-b4ckup-k3y-2026-0ffl1ne-v01';

/** The build's `define` that hands the key to `tools/encryption.ts`. */
export const backupKeyDefine = { __KELO_BACKUP_KEY__: JSON.stringify(backupKey) };
