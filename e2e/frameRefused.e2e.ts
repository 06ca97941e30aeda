/*
 * Starts the app with no permission granted and looks for two traces of the refusal: a console
 * line and the stored preference.
 */
import { expect, test } from 'vitest';
import { withApp } from './harness';
import { getPref } from './prefs';

// No permission granted: the browser refuses notifications without a prompt.
const app = withApp({ colorScheme: 'dark', permissions: [] });

test('a refused notification permission turns notifications off and the app still starts', async () => {
  const { page } = app();
  const lines: string[] = [];
  // Attached before the page loads, because a late listener gets no earlier messages.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('./');
  await page.getByRole('heading', { name: 'Track Habits & Emotions' }).waitFor();
  await expect.poll(() => lines).toContain('Notification permission denied');
  await expect.poll(() => getPref(page, 'notifications_enabled')).toBe(false);
});
