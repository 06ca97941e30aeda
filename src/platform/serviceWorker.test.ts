import { afterEach, expect, test, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  register.mockClear();
});

test.each([
  [false, [['./sw.js', { type: 'module', scope: './' }]]],
  // The dev server serves no worker script: asking for one only logs a MIME type error.
  [true, []],
])('with DEV %s the service worker registrations are %j', async (dev, calls) => {
  vi.stubEnv('DEV', dev);
  vi.stubGlobal('navigator', { serviceWorker: { register } });
  const log = vi.spyOn(console, 'log');
  await registerServiceWorker();
  expect(register.mock.calls).toEqual(calls);
  expect(log).not.toHaveBeenCalled();
});
