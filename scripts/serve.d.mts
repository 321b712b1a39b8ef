import type { Server } from "node:http";
export function createServer(options?: { distDir?: string; bucketDir?: string }): Server;
