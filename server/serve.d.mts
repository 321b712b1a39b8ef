/*
 * Gives TypeScript callers, such as the tests, the types of serve.mjs's exports.
 */
import type { Server } from "node:http";
export function createServer(options?: { distDir?: string; bucketDir?: string; idleMs?: number }): Server;
export function acceptedEncodings(header: string | undefined): string[];
export function contentType(file: string): string;
