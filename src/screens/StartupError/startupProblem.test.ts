/*
 * Checks how `startupProblem` sorts thrown values, as a table of label, value and expected answer.
 * The rows cover errors matched directly, one found through `cause`, and values that fall through
 * to "failed".
 */
import { describe, expect, it } from "vitest";
import { FileSystemIoException, StorageUnavailableError } from "../../korvell";
import { startupProblem, type StartupProblem } from "./startupProblem";

describe("startupProblem", () => {
  // The flag given to StorageUnavailableError decides between "noStorage" (false) and
  // "storageRetry" (true). In the wrapped row the outer Error matches no name, so the answer has
  // to come from its cause.
  it.each<[string, unknown, StartupProblem]>([
    ["a window that cannot keep data", new StorageUnavailableError("no store", false), "noStorage"],
    [
      "the same, under the open's own error",
      new Error("open failed", { cause: new StorageUnavailableError("no store", false) }),
      "noStorage",
    ],
    [
      "a store that holds data but cannot be opened now",
      new StorageUnavailableError("later", true),
      "storageRetry",
    ],
    ["the database held by another tab", new FileSystemIoException("busy", "open elsewhere"), "busy"],
    ["a file error of another kind", new FileSystemIoException("general", "/app_bible.db: failed"), "failed"],
    ["anything else", new Error("notification service unavailable"), "failed"],
    ["not an error", "boom", "failed"],
  ])("%s", (_name, error, expected) => {
    expect(startupProblem(error)).toBe(expected);
  });
});
