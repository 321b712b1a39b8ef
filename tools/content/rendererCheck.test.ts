/*
 * Tests the comparison of converted Bible archives with what diatheke, the SWORD command-line
 * renderer, prints for the same text. The first suites give small hand-written renderings and
 * verse lists to the text normaliser, the added-word join finder and compareBook, so they need no
 * installed program. The last suite gets archives through currentArchive and hands them to
 * compareArchive, which reads a whole version or just the books named in its options. Differences
 * come back as strings that open with the verse reference, and an empty list means that both sides
 * agree.
 */
import { spawnSync } from "node:child_process";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  addedWordJoins,
  compareArchive,
  compareBook,
  normaliseRendering,
  onlyOpeningCapitals,
} from "./rendererCheck.mjs";
import { VERSIONS, archiveName } from "./versions.mjs";
import { currentArchive } from "./testing/archives";

describe("the normalisation of diatheke's rendering", () => {
  it.each([
    [
      "lines and doubled blanks",
      "As the deer pants,\nso my soul pants.  \n\n",
      "As the deer pants, so my soul pants.",
    ],
    ["the paragraph sign", "¶ And God said", "And God said"],
    ["a second Strong's number", "Y SIGUIÓ <H7272> Jacob su camino", "Y SIGUIÓ Jacob su camino"],
    ["the module's USFM marker", "by my name \\nd JEHOVAH was", "by my name JEHOVAH was"],
    ["a raw milestone beside an empty slot", 'saints. <div sID="gen35566" type="x-p"/>', "saints."],
    ["a note between two words", "in Yahweh’s [1:2 “Yahweh” is God’s proper Name.] law.", "in Yahweh’s law."],
    ["a note before a closing quote", "last penny.  [12:59 literally, lepton [a coin].]  ”", "last penny.”"],
    ["a cross-reference note", "sacrifice,’ [ 9:13 Hosea 6:6 ] for I came", "sacrifice,’ for I came"],
    ["a blank before punctuation", "Behold , it was good ;", "Behold, it was good;"],
  ])("drops %s", (_name, rendered, text) => {
    expect(normaliseRendering(rendered)).toBe(text);
  });

  // Only words that touch give a row: "también" touches both neighbours and gives two, while "lo"
  // gives one because a blank follows it. In these rows the third value is true just for the join
  // to keep ("sáca" + "lo"), and the fourth is true where the added word is the second of the
  // pair.
  it("finds where the source glues added words, keeping a verb's pronoun joined", () => {
    expect(
      addedWordJoins(
        'hay allí</w><transChange type="added">también</transChange><w lemma="x">bdelio</w>, <w lemma="x">sáca</w><transChange type="added">lo</transChange> de',
        "Gen.2.12",
      ),
    ).toEqual([
      ["allí", "también", false, true],
      ["también", "bdelio", false, false],
      ["sáca", "lo", true, true],
    ]);
    // A reviewed exception: the pronoun stands before its verb.
    expect(addedWordJoins('y</w><transChange type="added">la</transChange><w>declaró', "Rev.1.1")).toEqual([
      ["y", "la", false, true],
      ["la", "declaró", false, false],
    ]);
  });

  // The false rows mark the limits: a label such as "ALEPH." must keep its capitals, capitals
  // after the opening run ("DIOS") count as a difference, and so does another word.
  it.each([
    ["EN el principio crió", "En el principio crió", true],
    ["Y FUERON acabados", "Y fueron acabados", true],
    ["Salmo de David. ¡OH Jehová", "Salmo de David. ¡Oh Jehová", true],
    ["ALEPH. BIENAVENTURADOS los", "ALEPH. Bienaventurados los", true],
    ["ALEPH. BIENAVENTURADOS los", "Aleph. Bienaventurados los", false],
    ["EN el principio DIOS", "En el principio Dios", false],
    ["EN el principio", "En la principio", false],
    ["HUBO en los días", "Hubo en los días", true],
  ])("takes %j for %j as a chapter's opening capitals: %s", (theirs, ours, same) => {
    expect(onlyOpeningCapitals(theirs, ours)).toBe(same);
  });
});

describe("compareBook", () => {
  const book = { osis: "Song", swordName: "Song of Solomon" };
  // A heading before a verse is printed ahead of the reference and one within it stands inside the
  // text, as "Friends" does in 1:2. The module's name closes the output. Verse 2:2 is printed
  // without text and has no entry in the verses below, yet the comparison must accept that.
  const rendering = [
    "Song of Solomon 1:0:  \n",
    "Beloved  Song of Solomon 1:1: Let him kiss me;\nfor your love is better than wine. \n\n",
    "Lover  Song of Solomon 1:2: Take me away. Friends We will be glad! \n\n",
    "Lover  Song of Solomon 2:0:  Beloved  \n",
    "Lover  Song of Solomon 2:1: I am a rose of Sharon. Written from the garden.\n",
    "Song of Solomon 2:2: \n(engWEB2015eb)\n",
  ].join("");
  // pieceTitles runs parallel to text: in 1:2 the empty list belongs to "Take me away." and
  // "Friends" to "We will be glad!".
  const verses = [
    {
      osis: "Song",
      chapter: 1,
      verse: 1,
      title: ["Beloved"],
      text: ["Let him kiss me; for your love is better than wine."],
    },
    {
      osis: "Song",
      chapter: 1,
      verse: 2,
      title: ["Lover"],
      text: ["Take me away.", "We will be glad!"],
      pieceTitles: [[], ["Friends"]],
    },
    {
      osis: "Song",
      chapter: 2,
      verse: 1,
      title: ["Beloved"],
      text: ["I am a rose of Sharon."],
      closing: ["Written from the garden."],
    },
  ];
  // The rendering stays the same for each call, so a difference can only come from the verses
  // passed in.
  const compare = (v: object[]) =>
    compareBook({ module: "engWEB2015eb", book, verses: v, rendering, raw: new Map() });

  it("accepts headings before, within and after verses, and a heading repeated at a chapter's opening", () => {
    // diatheke prints 1:2's "Lover" again before 2:0 and 2:1.
    expect(compare(verses)).toEqual([]);
  });

  // The third value of a row is the start of the expected problem, so the heading rows can leave
  // out the texts that follow it.
  it.each([
    [
      "a changed word",
      (v: typeof verses) => {
        v[0]!.text = ["Let him kiss me; for your love is better than water."];
      },
      "Song.1.1: the text differs from diatheke\n    diatheke: Let him kiss me; for your love is better than wine.\n    archive:  Let him kiss me; for your love is better than water.",
    ],
    [
      "a heading glued into the text",
      (v: typeof verses) => {
        // The heading moves from title into text, so the texts differ. The closing note is
        // compared as the end of the verse's text, which is why both expected lines finish with
        // it.
        v[2]!.title = [];
        v[2]!.text = ["Beloved I am a rose of Sharon."];
      },
      "Song.2.1: the text differs from diatheke\n    diatheke: I am a rose of Sharon. Written from the garden.\n    archive:  Beloved I am a rose of Sharon. Written from the garden.",
    ],
    [
      "a heading within the verse shown before it",
      (v: typeof verses) => {
        // The pieces joined with a blank still read the same as before, so only the place of
        // "Friends" can give the change away.
        v[1]!.title = ["Lover", "Friends"];
        v[1]!.text = ["Take me away. We will be glad!"];
        delete v[1]!.pieceTitles;
      },
      "Song.1.2: the headings differ from diatheke",
    ],
    [
      "a closing note shown as a heading",
      (v: typeof verses) => {
        v[2]!.title = ["Beloved", "Written from the garden."];
        delete v[2]!.closing;
      },
      "Song.2.1: the headings differ from diatheke",
    ],
  ])("reports %s with the reference and both texts", (_name, spoil, problem) => {
    // The rows share one verses list and spoil edits in place; without a copy, "water" from the
    // first row would still be there in the next ones.
    const v = structuredClone(verses);
    spoil(v);
    const problems = compare(v);
    // One matching problem is enough, since a single change can upset both headings and text. The
    // joined list is the message shown on failure.
    expect(
      problems.some((p) => p.startsWith(problem)),
      problems.join("\n"),
    ).toBe(true);
  });
});

describe("compareBook on a module that prints Psalm 119's stanza names in its verses", () => {
  const book = { osis: "Ps", swordName: "Psalms" };
  const rendering = [
    "Psalms 118:29: Alabad á Jehová. \n",
    "Psalms 119:0: \n",
    "Psalms 119:1: ALEPH. BIENAVENTURADOS los perfectos. \n",
    "Psalms 119:9: BETH ¿Con qué limpiará el joven su camino? \n",
    "Psalms 119:10: HUBO en los días de Herodes. \n(spaRV1909eb)\n",
  ].join("");
  // Verses 1 and 9 open stanzas, as (1 - 1) % 8 and (9 - 1) % 8 are both 0, so their names stand
  // in title, without the full stop that the rendering has after "ALEPH". Verse 10 opens none and
  // tests a section's capitals in mid-chapter.
  const verses = [
    { osis: "Ps", chapter: 118, verse: 29, title: [], text: ["Alabad á Jehová."] },
    { osis: "Ps", chapter: 119, verse: 1, title: ["ALEPH"], text: ["Bienaventurados los perfectos."] },
    { osis: "Ps", chapter: 119, verse: 9, title: ["BETH"], text: ["¿Con qué limpiará el joven su camino?"] },
    { osis: "Ps", chapter: 119, verse: 10, title: [], text: ["Hubo en los días de Herodes."] },
  ];
  const compare = (module: string, v: object[]) =>
    compareBook({ module, book, verses: v, rendering, raw: new Map() });

  it("reads the names as the verses' headings and a section's opening capitals in the usual form", () => {
    expect(compare("spaRV1909eb", verses)).toEqual([]);
  });

  it("reports a name both heading and text, or a section's capitals in another module", () => {
    const twice = structuredClone(verses);
    twice[2]!.text = ["BETH ¿Con qué limpiará el joven su camino?"];
    // The list must hold exactly this one problem, so the doubled name may not also be reported as
    // a heading fault.
    expect(compare("spaRV1909eb", twice)).toEqual([expect.stringMatching(/^Ps\.119\.9: the text differs/)]);
    // The same verses and rendering under another module's name must fail, which shows that the
    // allowance for names and capitals depends on the module.
    expect(compare("engKJV2006eb", verses).length).toBeGreaterThan(0);
  });
});

/**
 * The shell ends with status 0 only if both programs are found; if the shell itself cannot start,
 * status is null and this is false too.
 */
const haveRenderer = spawnSync("sh", ["-c", "command -v diatheke && command -v mod2imp"]).status === 0;

/** The version's archive as this converter writes it. */
function archive(name: string): Promise<Uint8Array> {
  // A machine without the programs fails here with the install command instead of skipping the
  // comparison.
  expect(haveRenderer, "diatheke and mod2imp are needed: apt-get install diatheke libsword-utils").toBe(true);
  return currentArchive(name);
}

/**
 * Rewrites one book file of an archive and zips it again. The edit must change the records in
 * place, as its return value is ignored; the other entries, the chapter list among them, keep
 * their content.
 */
function withVerse(zip: Uint8Array, osis: string, edit: (data: Record<string, unknown>[]) => void) {
  const files = unzipSync(zip);
  const data = JSON.parse(strFromU8(files[`data/${osis}.json`]!)).data;
  edit(data);
  files[`data/${osis}.json`] = strToU8(JSON.stringify({ data }));
  return zipSync(files);
}

describe("the archives against diatheke", () => {
  it.each(VERSIONS.map((v) => [archiveName(v), v] as const))(
    "%s reads, verse by verse, as diatheke renders it",
    async (name, v) => {
      const problems = await compareArchive(await archive(name), v);
      // Comparing the count keeps the failure message to the first 20 differences, however many
      // there are.
      expect(problems.length, `${problems.length} differences:\n${problems.slice(0, 20).join("\n")}`).toBe(0);
    },
    300_000,
  );

  it("reports one altered verse of an archive with its reference and both texts", async () => {
    const kjv = VERSIONS.find((v) => v.bibleCode === "KJV")!;
    const altered = withVerse(await archive("EN.KJV"), "Phlm", (data) => {
      const v = data.find((e) => e.chapter === 1 && e.verse === 3)!;
      // Only the last character changes, from a full stop to an exclamation mark, so the
      // comparison must notice punctuation as well as words.
      v.text = ["Grace to you, and peace, from God our Father and the Lord Jesus Christ!"];
    });
    expect(await compareArchive(altered, kjv, { books: ["Phlm"] })).toEqual([
      "Phlm.1.3: the text differs from diatheke\n" +
        "    diatheke: Grace to you, and peace, from God our Father and the Lord Jesus Christ.\n" +
        "    archive:  Grace to you, and peace, from God our Father and the Lord Jesus Christ!",
    ]);
  }, 60_000);

  it("reports a heading that is lost or out of place", async () => {
    const web = VERSIONS.find((v) => v.bibleCode === "WEB")!;
    const altered = withVerse(await archive("EN.WEB"), "Ps", (data) => {
      const v = data.find((e) => e.chapter === 42 && e.verse === 1)!;
      // The new title replaces the whole list and so loses "BOOK 2", which diatheke prints before
      // the psalm's own heading.
      v.title = ["For the Chief Musician. A contemplation by the sons of Korah."];
    });
    const problems = await compareArchive(altered, web, { books: ["Ps"] });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      /^Ps\.42\.1: the headings differ from diatheke\n {4}diatheke: BOOK 2 For the Chief/,
    );
  }, 60_000);
});
