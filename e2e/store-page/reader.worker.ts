/// <reference lib="webworker" />
// A second execution context of the same app, as the background run is: its own engine, read-only opens.
import { ZelkImpl, ZelkX } from '../../src/zelk/index';

self.onmessage = async (event: MessageEvent<string>) => {
  try {
    const zelk = new ZelkImpl();
    await ZelkX.initForApp(zelk);
    const box = await zelk.openBox<string>(event.data, { readOnly: true });
    const values = [...box.values];
    const refused = await box.put('x', 'y').then(
      () => 'written',
      (e: Error) => e.message,
    );
    postMessage({ count: values.length, first: values[0] ?? null, refused });
  } catch (e) {
    postMessage({ error: String(e) });
  }
};
