import { ZelkError } from '../zelkError';

/**
 * The lock of a box is held by another holder: another window of the app, or another process.
 * The app tells the user that it is already open elsewhere.
 */
export class BoxLockedError extends ZelkError {
  readonly lockPath: string;

  constructor(lockPath: string) {
    super(`The box is open elsewhere: its lock "${lockPath}" is held by another holder.`);
    this.lockPath = lockPath;
  }
}
