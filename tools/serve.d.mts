/*
 * Types the local file server for TypeScript callers, who get the server once it listens.
 */
import type { Server } from "node:http";
export declare function startServer(options?: {
  port?: number;
  host?: string;
  mounts?: Record<string, string[]>;
}): Promise<{ server: Server; url: string }>;
export declare function defaultMounts(overlay?: string): Record<string, string[]>;
