/**
 * The one text hash behind every notification id. It depends on the text's UTF-16 code units alone, so the
 * page, the task worker and the service worker all compute the same id for the same text.
 */
export function notificationIdOf(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  // Non-negative and within a signed 32-bit value.
  return hash & 0x7fffffff;
}

/** The id text of the "other" message of category n (0 to 7). */
export function otherNotificationText(category: number): string {
  return `${category}othernotification`;
}
