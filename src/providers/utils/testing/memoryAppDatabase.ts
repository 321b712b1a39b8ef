import { afterEach, beforeEach } from "vitest";
import { newDatabaseFactoryMemory } from "../../../korvell";
import { AppDatabase } from "../appDatabase";

/** Gives each test of the calling file a fresh app database in memory (no packaged catalogue). */
export function withMemoryAppDatabase(): void {
  beforeEach(() => {
    const factory = newDatabaseFactoryMemory();
    AppDatabase.configure({
      factory: () => factory,
      documentsPath: () => "/docs",
      loadTextAsset: async () => '{"data":[]}',
    });
  });
  afterEach(() => AppDatabase.reset());
}
