// Loads a TypeScript benchmark module through Vite's module runner, so benchmarks import src/ as it is.
import { runnerImport } from 'vite';

export async function loadTs(path) {
  const { module } = await runnerImport(path, { configFile: false, logLevel: 'error' });
  return module;
}
