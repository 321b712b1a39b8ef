// The credits of the Bible texts and of Nave's Topical Bible (public/assets/credits/texts.json): each
// SWORD module's name, version and distribution licence from its module conf, its copyright holder and
// terms from its Debian package's copyright file.
//   node tools/credits/textCredits.mjs      writes the file
import fs from "node:fs";
import path from "node:path";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { VERSIONS, archiveName } from "../content/versions.mjs";
import { NAVES_MODULE, NAVES_PACKAGE } from "../verses/naves.mjs";
import { creditOfPackagedFile, parseCopyright } from "../photos/buildPhotos.mjs";
import { licenceUrl } from "./licences.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
export const TEXT_CREDITS_FILE = path.join(root, "public", "assets", "credits", "texts.json");
const MODS_DIR = "/usr/share/sword/mods.d";

/** A module conf's fields ("[Name]" as `name`); continuation lines ending in "\" are joined. */
export function parseModuleConf(text) {
  const fields = {};
  const lines = text.replace(/\\\r?\n/g, " ").split(/\r?\n/);
  for (const line of lines) {
    const section = /^\[(.+)\]\s*$/.exec(line);
    if (section) fields.name = section[1];
    const m = /^([A-Za-z]+)=(.*)$/.exec(line);
    if (m && !(m[1] in fields)) fields[m[1]] = m[2].trim();
  }
  return fields;
}

function moduleConf(module) {
  for (const name of fs.readdirSync(MODS_DIR)) {
    if (!name.endsWith(".conf")) continue;
    const conf = parseModuleConf(fs.readFileSync(path.join(MODS_DIR, name), "utf8"));
    if (conf.name === module) return conf;
  }
  throw new Error(`no module conf names ${module} in ${MODS_DIR}`);
}

/** The licences the modules name, as the credits name them. */
const MODULE_LICENCES = { "Public Domain": "Public Domain" };

/** The terms of the package's main stanza: its licence text, paragraphs joined. */
function packageTerms(copyrightText) {
  const stanza = parseCopyright(copyrightText).find((s) => s.files?.split(/\s+/).includes("*"));
  const body = (stanza?.license ?? "").split("\n").slice(1);
  return body
    .map((line) => (line === "." ? "\n" : line))
    .join(" ")
    .replace(/ ?\n ?/g, "\n")
    .replace(/[ \t]+/g, " ")
    .trim();
}

/** One credit of a SWORD module packaged by Debian. */
export function moduleCredit({ file, module, pkg, copyrightText, conf, version }) {
  const licence = MODULE_LICENCES[conf.DistributionLicense];
  if (!licence) throw new Error(`${module}: cannot read a licence from "${conf.DistributionLicense ?? ""}"`);
  const { author } = creditOfPackagedFile(pkg, "modules/texts", copyrightText);
  const upstream = /^Upstream-Source:\s*(\S+)/m.exec(copyrightText)?.[1] ?? conf.TextSource;
  const credit = {
    file,
    title: conf.Description,
    author,
    source:
      `SWORD module ${module} ${conf.Version ?? ""}`.trim() +
      `, Debian package ${pkg} ${version}` +
      (upstream ? ` (${upstream})` : ""),
    licence,
    licenceUrl: licenceUrl(licence),
  };
  const terms = packageTerms(copyrightText);
  return terms ? { ...credit, terms } : credit;
}

function packageVersion(pkg) {
  return spawnSync("dpkg-query", ["-W", "-f=${Version}", pkg], { encoding: "utf8" }).stdout.trim();
}

/** The credits of every version the bucket carries and of Nave's index, read from this machine. */
export function textCredits() {
  const sources = [
    ...VERSIONS.map((v) => ({
      file: `versions/${archiveName(v)}.zip`,
      module: v.module,
      pkg: v.debianPackage,
    })),
    { file: "data/verseTopics.json", module: NAVES_MODULE, pkg: NAVES_PACKAGE },
  ];
  return sources.map((s) =>
    moduleCredit({
      ...s,
      conf: moduleConf(s.module),
      copyrightText: fs.readFileSync(`/usr/share/doc/${s.pkg}/copyright`, "utf8"),
      version: packageVersion(s.pkg),
    }),
  );
}

export function textCreditsJson() {
  return `${JSON.stringify({ data: textCredits() }, null, 2)}\n`;
}

/** Problems of the shipped file: missing, or no longer what the modules and packages say. */
export function validateTextCredits(file = TEXT_CREDITS_FILE) {
  if (!fs.existsSync(file))
    return [`${path.relative(root, file)} is missing (run node tools/credits/textCredits.mjs)`];
  try {
    if (fs.readFileSync(file, "utf8") !== textCreditsJson())
      return [
        `${path.relative(root, file)} is not what the SWORD modules say (run node tools/credits/textCredits.mjs)`,
      ];
  } catch (e) {
    return [`texts.json: ${e instanceof Error ? e.message : String(e)}`];
  }
  return [];
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  fs.writeFileSync(TEXT_CREDITS_FILE, textCreditsJson());
  console.log(`Credits: ${path.relative(root, TEXT_CREDITS_FILE)} written.`);
}
