/*
 * Types the plain JavaScript server so TypeScript tests can import it.
 */
import type { Server } from "node:http";
export function createServer(options?: { distDir?: string; bucketDir?: string }): Server;
export function acceptedEncodings(header: string | undefined): string[];
