import type { Server } from 'node:http';
export function startServer(rootDir: string, port?: number): Promise<{ server: Server; port: number; url: string }>;
