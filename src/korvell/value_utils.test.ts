/*
 * Pins the rules for record values: how they compare, how field paths reach into them, how an
 * update merges, what may be written, and how copies and read-only views behave. Most groups are
 * tables whose rows are single edge cases, run through one function. The merge and read-only
 * groups also check that values already held are not altered through a result or an update.
 */
import { describe, expect, it } from "vitest";
import { Blob } from "./blob_impl";
import { immutableValueOrNull } from "./immutable_utils";
import { Timestamp } from "./timestamp_impl";
import {
  FieldValue,
  cloneValue,
  compareValue,
  getFieldParts,
  getMapFieldRawValue,
  mergeValue,
  sanitizeInputValue,
  valuesAreEquals,
} from "./value_utils";

describe("compareValue", () => {
  it("orders values by kind, then within the kind", () => {
    // Each value is compared with every other and with itself, so the position in this list is the
    // expected order and a new kind must be inserted at its rank. Only signs are compared, since
    // lists of unequal length may return a length difference: [] against [1, 2, 0] gives -3.
    const ascending: unknown[] = [
      null,
      false,
      true,
      -1,
      2.5,
      new Timestamp(0, 0),
      "",
      "B",
      "a",
      new Blob([]),
      [],
      [1, 2],
      [1, 2, 0],
      [1, 3],
      { a: 1 },
    ];
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        expect(Math.sign(compareValue(ascending[i], ascending[j])), `${i} vs ${j}`).toBe(Math.sign(i - j));
      }
    }
  });

  // Two maps tie whatever they hold, so a result of 0 does not mean that the values are equal.
  it.each([
    [2, 2.0, 0],
    [{ a: 1 }, { b: 2 }, 0],
    ["\uFFFF", "\uD83D\uDE00", 1], // UTF-16 code units, not code points
    ["a", "ab", -1],
    [new Blob([255]), new Blob([1]), 1],
    [new Blob([1, 2]), new Blob([1, 2, 0]), -1],
    [new Timestamp(1, 5), new Timestamp(1, 7), -1],
  ])("compares %j and %j as %d", (a, b, sign) => {
    expect(Math.sign(compareValue(a, b))).toBe(sign);
  });
});

describe("valuesAreEquals", () => {
  // A missing key reads as null, so { x: null } equals { y: null }. The number of entries must
  // still match, which is why { x: 1 } differs from { x: 1, y: 2 }.
  it.each([
    [1, 1.0, true],
    [{ x: null }, { y: null }, true],
    [{ x: 1 }, { x: 1, y: 2 }, false],
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [3, 2, 1], false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [null, 0, false],
    [[], {}, false],
    ["1", 1, false],
    [new Timestamp(3, 4), new Timestamp(3, 4), true],
    [new Blob([1, 2]), new Blob([1, 2]), true],
    [new Blob([1, 2]), new Blob([1, 3]), false],
  ])("%j equals %j: %s", (a, b, equal) => {
    expect(valuesAreEquals(a, b)).toBe(equal);
  });
});

describe("field paths", () => {
  // Empty segments are kept, and a lone back-quote is too short to enclose a name, so it stands
  // for itself.
  it.each([
    ["a.b", ["a", "b"]],
    ["a..b", ["a", "", "b"]],
    ["`a.b`", ["a.b"]],
    ["`", ["`"]],
    ["plain", ["plain"]],
  ])("splits %s", (field, parts) => {
    expect(getFieldParts(field)).toEqual(parts);
  });

  // "a.b" walks into the number 5 and finds nothing, although the map has a key spelled that way;
  // only the back-quoted form reaches it. The last two rows name inherited properties, which must
  // not be read as data.
  it.each([
    ["tags.1", "y"],
    ["tags.2", null],
    ["tags.-1", null],
    ["tags.x", null],
    ["a.b", null],
    ["`a.b`", "dotted"],
    ["constructor", null],
    ["__proto__", null],
  ])("reads %s", (field, expected) => {
    expect(getMapFieldRawValue({ tags: ["x", "y"], a: 5, "a.b": "dotted" }, field)).toEqual(expected);
  });
});

describe("mergeValue", () => {
  // The boolean is `allowDotsInKeys`: true takes "a.b" as one key, false as a path. A write
  // through a path replaces a scalar in its way with a map, whereas a delete creates nothing, so
  // "x.y" leaves {} as it is. A nested map given as a value replaces the old one whole, so `d` is
  // lost in that row.
  it.each([
    ["dots literal", { a: { b: 0 } }, { "a.b": 1 }, true, { a: { b: 0 }, "a.b": 1 }],
    ["dots as path", { a: { b: 0 } }, { "a.b": 1 }, false, { a: { b: 1 } }],
    ["path through a scalar", { a: 5 }, { "a.b": 1 }, false, { a: { b: 1 } }],
    ["delete on a missing path", {}, { "x.y": FieldValue.delete }, false, {}],
    ["delete into a missing record", undefined, { a: FieldValue.delete }, true, {}],
    [
      "nested map replaces, markers dropped",
      { a: { b: 1, d: 2 } },
      { a: { b: FieldValue.delete, c: 1 } },
      true,
      { a: { c: 1 } },
    ],
    ["top-level delete", { a: 1, b: 2 }, { a: FieldValue.delete }, true, { b: 2 }],
    ["back-quoted name is literal", { a: { b: 0 } }, { "`a.b`": 1 }, false, { a: { b: 0 }, "a.b": 1 }],
    ["nested path delete", { a: { b: 1, c: 2 } }, { "a.b": FieldValue.delete }, false, { a: { c: 2 } }],
    ["update that is not a map replaces", { a: 1 }, [1, 2], true, [1, 2]],
  ])("%s", (_name, existing, update, allowDots, expected) => {
    expect(mergeValue(existing, update, allowDots)).toEqual(expected);
  });

  it("never changes the existing value nor shares written maps with the update", () => {
    // The existing value is made read-only, so a merge that wrote into it would throw, not just
    // give a wrong result.
    const existing = immutableValueOrNull({ a: { b: 1 }, keep: { k: 1 } });
    const update = { "a.c": 2, n: { x: 1 } };
    const merged = mergeValue(existing, update, false) as { a: object; n: { x: number } };
    expect(existing).toEqual({ a: { b: 1 }, keep: { k: 1 } });
    expect(merged).toEqual({ a: { b: 1, c: 2 }, keep: { k: 1 }, n: { x: 1 } });
    // Changing the update afterwards shows that the merged record got its own copy of `n`.
    update.n.x = 9;
    expect(merged.n.x).toBe(1);
  });
});

describe("sanitizeInputValue", () => {
  // Looks like a plain map with one field, but its prototype is not that of an object literal, so
  // it must be refused under its class name.
  class Model {
    a = 1;
  }
  it.each([
    ["NaN", { a: NaN }, "NaN"],
    ["Infinity", { a: [Infinity] }, "Infinity"],
    ["undefined", { a: undefined }, "undefined"],
    ["function", { a: () => 1 }, "function"],
    ["Date", { a: new Date() }, "Date"],
    ["Map", { a: new Map() }, "Map"],
    ["Set", { a: new Set() }, "Set"],
    ["bigint", { a: 1n }, "bigint"],
    ["unsafe integer", { a: 2 ** 60 }, "unsafe integer"],
    ["class instance", { a: new Model() }, "Model"],
    ["marker without merge", { a: FieldValue.delete }, "FieldValue"],
    ["marker inside a list", { a: [FieldValue.delete] }, "FieldValue"],
    ["null record", null, "null"],
    // A one-entry "@" map is stored escaped, as plain JSON.
    ["Timestamp in an @ map", { "@t": new Timestamp(0, 0) }, "Timestamp"],
    ["Blob deep in an @ map", { a: { "@b": { c: [new Blob([1])] } } }, "Blob"],
    ["Timestamp in a merged @ map", { a: { "@t": new Timestamp(0, 0) } }, "Timestamp"],
    [
      "Timestamp in an @ map once a merge drops its other entry",
      { a: { "@t": new Timestamp(0, 0), b: FieldValue.delete } },
      "Timestamp",
    ],
  ])("refuses %s", (_name, value, kind) => {
    // The mode is derived from the row's name: the list marker row and the two rows whose names
    // contain "a merge" run as merging writes. Renaming a row can therefore change what it tests.
    const update = _name === "marker inside a list" || _name.includes("a merge");
    // A text given to `toThrowError` needs to match only part of the message, so the longer
    // wording for "@" maps passes as well.
    expect(() => sanitizeInputValue(value, update)).toThrowError(`type ${kind} not supported`);
  });

  it("admits JSON values, Timestamps, Blobs and, when merging, markers", () => {
    const value = { a: [1, 2.5, "x", true, null, { b: new Timestamp(1, 2) }], c: new Blob([1]) };
    // The check hands back the very object it was given, so it is no substitute for a copy.
    expect(sanitizeInputValue(value)).toBe(value);
    expect(() => sanitizeInputValue({ a: FieldValue.delete }, true)).not.toThrow();
    // The map under `w` has a second entry, so it is not escaped and may hold a Timestamp; the one
    // under `v` is escaped but holds plain JSON only.
    expect(() =>
      sanitizeInputValue({ v: { "@x": [1, { y: "z" }] }, w: { "@t": new Timestamp(0, 0), x: 1 } }),
    ).not.toThrow();
    // A merging write's keys are field paths: its map is checked once merged.
    expect(() => sanitizeInputValue({ "@t": new Timestamp(0, 0) }, true)).not.toThrow();
  });
});

describe("cloneValue", () => {
  it("copies maps and lists deeply, a top-level list included", () => {
    const list = [{ a: 1 }, [2]];
    const copy = cloneValue(list) as [{ a: number }, number[]];
    // Replacing an item tests the outer list, pushing into [2] tests the nested one.
    list[0] = { a: 5 };
    (list[1] as number[]).push(3);
    expect(copy).toEqual([{ a: 1 }, [2]]);
  });

  it("keeps a __proto__ key as data without changing the prototype", () => {
    // `JSON.parse` creates "__proto__" as an own key; an object literal would set the prototype
    // instead and test nothing.
    const input = JSON.parse('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    const copy = cloneValue(input) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(["__proto__", "a"]);
    // Merging copies keys by its own path, so it needs the same proof.
    const merged = mergeValue({}, input, true) as Record<string, unknown>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(JSON.stringify(merged)).toBe('{"__proto__":{"polluted":true},"a":1}');
  });
});

describe("immutableValueOrNull", () => {
  it("makes maps and lists throw on write at any depth", () => {
    // Alternates maps and lists so that the writes below hit the top map, a nested list and a map
    // inside that list.
    const value = immutableValueOrNull({ a: { b: [1, { c: 2 }] } }) as { a: { b: [number, { c: number }] } };
    expect(() => {
      (value as { x?: number }).x = 1;
    }).toThrow(TypeError);
    expect(() => {
      value.a.b[0] = 5;
    }).toThrow(/read only/);
    expect(() => {
      value.a.b[1].c = 5;
    }).toThrow(/read only/);
    // A list has to refuse its mutating methods as well as writes by index.
    expect(() => (value.a.b as unknown as number[]).push(1)).toThrow(TypeError);
  });
});
