/*
 * Loads the TypeScript benchmark beside it through Vite and runs it.
 */
import { loadTs } from '../load.mjs';

const m = await loadTs(new URL('./bench.ts', import.meta.url).pathname);
await m.main();
