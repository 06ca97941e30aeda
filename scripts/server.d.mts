/*
 * Types the static server; leaving out `port` lets the system pick a free one.
 */
import type { Server } from 'node:http';
export const isolationHeaders: Record<string, string>;
export function startServer(
  rootDir: string,
  port?: number,
  options?: { isolated?: boolean },
): Promise<{ server: Server; port: number; url: string; serveFrom: (dir: string) => void }>;
