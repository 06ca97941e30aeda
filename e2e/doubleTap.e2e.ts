import { expect, test } from 'vitest';
import { withApp } from './harness';

const app = withApp();

test('a double tap on a menu row opens its page once and taps nothing on it', async () => {
  const { page } = app();
  await page.goto('./');
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('tab', { name: 'Menu' }).click();
  const row = page.getByRole('button', { name: 'Customization' });
  const box = await row.boundingBox();
  if (!box) throw new Error('no Customization row');
  // Whatever stands on the new page under the finger must not get the second tap.
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('heading', { name: 'Customization' }).waitFor();
  await page.waitForTimeout(400);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await page.getByRole('heading', { name: 'Customization' }).count()).toBe(1);
});
