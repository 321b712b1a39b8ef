/**
 * Korvell under Node (tests, tools, benchmarks): the public API plus the Node
 * file system, kept apart from index.ts so the browser bundle never pulls in
 * `node:fs`.
 *
 *   const db = await getDatabaseFactory(nodeFileSystem(dir)).openDatabase("app_bible.db", { version: 0 });
 */
export * from "./index";
export { nodeFileSystem, NodeFileSystemIo } from "./io/node/node_file_system_io";
