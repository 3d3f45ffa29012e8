/*
 * Types the CommonJS server for TypeScript callers, who close `server` themselves.
 */
import type { Server } from 'node:http';

export function serveWeb(options?: {
  root?: string;
  port?: number;
  host?: string;
}): Promise<{ server: Server; url: string }>;
