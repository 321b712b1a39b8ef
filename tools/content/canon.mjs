// The 66-book Protestant canon in KJV order: OSIS code, the book's name in
// SWORD's English keys (what mod2imp prints), and its testament.
export const CANON = [
  ["Gen", "Genesis", "OT"], ["Exod", "Exodus", "OT"], ["Lev", "Leviticus", "OT"],
  ["Num", "Numbers", "OT"], ["Deut", "Deuteronomy", "OT"], ["Josh", "Joshua", "OT"],
  ["Judg", "Judges", "OT"], ["Ruth", "Ruth", "OT"], ["1Sam", "I Samuel", "OT"],
  ["2Sam", "II Samuel", "OT"], ["1Kgs", "I Kings", "OT"], ["2Kgs", "II Kings", "OT"],
  ["1Chr", "I Chronicles", "OT"], ["2Chr", "II Chronicles", "OT"], ["Ezra", "Ezra", "OT"],
  ["Neh", "Nehemiah", "OT"], ["Esth", "Esther", "OT"], ["Job", "Job", "OT"],
  ["Ps", "Psalms", "OT"], ["Prov", "Proverbs", "OT"], ["Eccl", "Ecclesiastes", "OT"],
  ["Song", "Song of Solomon", "OT"], ["Isa", "Isaiah", "OT"], ["Jer", "Jeremiah", "OT"],
  ["Lam", "Lamentations", "OT"], ["Ezek", "Ezekiel", "OT"], ["Dan", "Daniel", "OT"],
  ["Hos", "Hosea", "OT"], ["Joel", "Joel", "OT"], ["Amos", "Amos", "OT"],
  ["Obad", "Obadiah", "OT"], ["Jonah", "Jonah", "OT"], ["Mic", "Micah", "OT"],
  ["Nah", "Nahum", "OT"], ["Hab", "Habakkuk", "OT"], ["Zeph", "Zephaniah", "OT"],
  ["Hag", "Haggai", "OT"], ["Zech", "Zechariah", "OT"], ["Mal", "Malachi", "OT"],
  ["Matt", "Matthew", "NT"], ["Mark", "Mark", "NT"], ["Luke", "Luke", "NT"],
  ["John", "John", "NT"], ["Acts", "Acts", "NT"], ["Rom", "Romans", "NT"],
  ["1Cor", "I Corinthians", "NT"], ["2Cor", "II Corinthians", "NT"], ["Gal", "Galatians", "NT"],
  ["Eph", "Ephesians", "NT"], ["Phil", "Philippians", "NT"], ["Col", "Colossians", "NT"],
  ["1Thess", "I Thessalonians", "NT"], ["2Thess", "II Thessalonians", "NT"],
  ["1Tim", "I Timothy", "NT"], ["2Tim", "II Timothy", "NT"], ["Titus", "Titus", "NT"],
  ["Phlm", "Philemon", "NT"], ["Heb", "Hebrews", "NT"], ["Jas", "James", "NT"],
  ["1Pet", "I Peter", "NT"], ["2Pet", "II Peter", "NT"], ["1John", "I John", "NT"],
  ["2John", "II John", "NT"], ["3John", "III John", "NT"], ["Jude", "Jude", "NT"],
  ["Rev", "Revelation of John", "NT"],
].map(([osis, swordName, testament]) => ({ osis, swordName, testament }));

/**
 * Keeps CANON's order, so one index names the same book in both: 0 is "Gen", 38 is "Mal", the last
 * of the Old Testament, 39 is "Matt" and 65 is "Rev". It is computed once, when the module loads:
 * an edited row above carries over, but a row pushed onto CANON at run time would not. The codes
 * are more than labels. The renderer check opens data/Gen.json by them and keys raw entries as
 * "Gen.1.1", so a changed spelling here must also change in the archives and in the reviewed
 * reference lists.
 */
export const OSIS_CODES = CANON.map((b) => b.osis);
