/*
 * Feeds withoutPreloadOf small chunks imitating Vite's output, a file table followed by imports
 * that point into it by index, and compares the code that comes back.
 */
import { describe, expect, it } from "vitest";
import { withoutPreloadOf } from "./inlineFontFaces";

/**
 * Must match the pattern in withoutPreloadOf up to the array, or the code would come back
 * untouched.
 */
const mapDeps = (files: string[]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`;

describe("the inlined font faces in the preload lists", () => {
  it("are taken out of every dynamic import's list, each list keeping its length", () => {
    const code =
      mapDeps(["assets/Calendar.js", "assets/index-abc.css", "assets/Calendar.css", "assets/Other.js"]) +
      "a(()=>import(`./Calendar.js`),__vite__mapDeps([0,1,2]),import.meta.url);" +
      "b(()=>import(`./Faces.js`),__vite__mapDeps([1]),import.meta.url);" +
      "c(()=>import(`./Other.js`),__vite__mapDeps([3,2]),import.meta.url);";
    const out = withoutPreloadOf(code, "assets/index-abc.css");
    // The sheet is index 1: [0,1,2] loses two characters and gains two spaces, [1] loses one,
    // [3,2] none. The table keeps its entry, so the other indices stay right.
    expect(out).toHaveLength(code.length);
    expect(out).toContain("__vite__mapDeps([0,2])  ,");
    expect(out).toContain("__vite__mapDeps([]) ,");
    expect(out).toContain("__vite__mapDeps([3,2]),");
    // Still a valid script.
    expect(
      () => new Function(out.replace(/import\.meta\.url/g, "0").replace(/import\(/g, "f(")),
    ).not.toThrow();
  });

  it("leaves a chunk without preload lists, or without that file in them, as it is", () => {
    const plain = "export const a = 1;";
    expect(withoutPreloadOf(plain, "assets/index-abc.css")).toBe(plain);
    const other = mapDeps(["assets/A.js"]) + "x(()=>import(`./A.js`),__vite__mapDeps([0]));";
    expect(withoutPreloadOf(other, "assets/index-abc.css")).toBe(other);
  });
});
