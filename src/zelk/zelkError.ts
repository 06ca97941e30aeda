/** The record store's error. Its text form is "ZelkError: " followed by the message. */
export class ZelkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZelkError';
  }

  override toString(): string {
    return `ZelkError: ${this.message}`;
  }
}

/** The message of the range error raised by every read past the readable bytes. */
export const notEnoughBytesMessage = 'Not enough bytes available.';

/** The range error of a read that would pass the readable bytes. */
export function notEnoughBytes(): RangeError {
  return new RangeError(notEnoughBytesMessage);
}
