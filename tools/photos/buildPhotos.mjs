// Builds the theme pictures into the local bucket (bucket/photos/<name>.webp and a small preview in
// bucket/photos/thumbs/) from Debian's wallpaper packages and our own drawn scenes, and writes their
// credits (public/assets/credits/photos.json, {data: [{file, title, author, source, licence, licenceUrl,
// changes}]}) with each author and licence as the package's copyright file (or, for Plasma's wallpapers,
// the metadata.json beside the picture) gives it. Run: node tools/photos/buildPhotos.mjs
import { spawnSync } from "node:child_process";
import crypto from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { scenes } from "./art.mjs";
import { PICTURES } from "./sources.mjs";
import { licenceUrl } from "../credits/licences.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..", "..");
export const PHOTO_SIZE = { width: 1242, height: 2208 };
export const THUMB_SIZE = { width: 270, height: 420 };
const QUALITY = 76;
const THUMB_QUALITY = 70;
/**
 * Resolved from the module's own folder, so the credits land in the same place whatever directory
 * the build is started from.
 */
export const CREDITS_FILE = path.join(root, "public", "assets", "credits", "photos.json");

/** The Debian packages the pictures come from. */
export function photoPackages() {
  // Drawn scenes have no package and drop out. Sorting matters to buildStamp, which joins this
  // list: reordering packages alone does not alter its package part.
  return [...new Set(PICTURES.filter((p) => p.pkg).map((p) => p.pkg))].sort();
}

/**
 * Compares dpkg's whole status text, so a package removed with its configuration left behind
 * counts as missing. Where dpkg-query cannot be started, stdout is null and every package is
 * reported.
 */
export function missingPhotoPackages() {
  return photoPackages().filter(
    (pkg) =>
      spawnSync("dpkg-query", ["-W", "-f=${Status}", pkg], { encoding: "utf8" }).stdout !==
      "install ok installed",
  );
}

function packageVersion(pkg) {
  return spawnSync("dpkg-query", ["-W", "-f=${Version}", pkg], { encoding: "utf8" }).stdout.trim();
}

/** A DEP-5 "Files" pattern as a regular expression ("*" matches across folders, "?" one character). */
function globToRegExp(glob) {
  const body = glob
    .replace(/[.+^${}()|[\]\\]/g, "\\$&")
    .replace(/\*/g, ".*")
    .replace(/\?/g, ".");
  return new RegExp(`^${body}$`);
}

/** The stanzas of a machine-readable copyright file: fields with their continuation lines. */
export function parseCopyright(text) {
  const stanzas = [];
  // A blank line ends a stanza, even one holding only spaces.
  for (const block of text.split(/\n\s*\n/)) {
    const fields = {};
    // Reset for each block, so a continuation line never attaches to a field of the stanza before.
    let key = null;
    for (const line of block.split("\n")) {
      const m = /^([A-Za-z-]+):\s?(.*)$/.exec(line);
      if (m && !line.startsWith(" ")) {
        key = m[1].toLowerCase();
        fields[key] = m[2].trim();
      } else if (key && /^\s/.test(line)) {
        fields[key] += `\n${line.trim()}`;
      }
    }
    if (Object.keys(fields).length) stanzas.push(fields);
  }
  return stanzas;
}

/** Names without years, e-mail addresses or "Copyright" words. */
function authorsOf(copyright) {
  return copyright
    .split("\n")
    .map((line) =>
      line
        .replace(/copyright|©|\(c\)/gi, "")
        .replace(/<[^>]*>/g, "")
        .replace(/\b\d{4}(\s*[-–,]\s*\d{4})*\b[.,]?/g, "")
        .replace(/https?:\/\/\S+/g, "")
        .replace(/´/g, "")
        .replace(/^[\s,.:]+|[\s,.:]+$/g, "")
        .replace(/\s{2,}/g, " "),
    )
    .filter(Boolean)
    .join("; ");
}

/** Author and licence of a packaged file, as the package's copyright file gives them. */
export function creditOfPackagedFile(pkg, asPath, copyrightText) {
  const stanzas = parseCopyright(copyrightText);
  // Only a stanza with a Format field marks the file as machine-readable; without one the text is
  // searched as prose below.
  const machineReadable = stanzas.some((s) => s.format);
  if (machineReadable) {
    let match = null;
    // The loop runs on after a hit because the last matching stanza wins, letting a specific entry
    // override an earlier "Files: *".
    for (const s of stanzas) {
      if (!s.files) continue;
      const patterns = s.files.split(/\s+/).filter(Boolean);
      if (patterns.some((g) => globToRegExp(g).test(asPath))) match = s;
    }
    if (!match?.license || !match.copyright)
      throw new Error(`${pkg}: its copyright file names no licence for ${asPath}`);
    // The first line of the field is the licence's short name; the lines after it hold its text.
    return { author: authorsOf(match.copyright), licence: match.license.split("\n")[0].trim() };
  }
  // An older, free-form copyright file: one notice for the whole package.
  const notice = /Copyright:\s*(.+)/.exec(copyrightText)?.[1]?.trim();
  const gpl2 =
    /GNU General Public\s+License/.test(copyrightText) &&
    /version 2 of the License, or\s+(\(at your option\) )?any later version/.test(
      copyrightText.replace(/\s+/g, " "),
    );
  if (!notice || !gpl2) throw new Error(`${pkg}: cannot read a licence from its copyright file`);
  return { author: authorsOf(notice), licence: "GPL-2+" };
}

/** Plasma's metadata names licences its own way; the SPDX id of each it uses. */
const PLASMA_LICENCES = { LGPLv3: "LGPL-3.0", "LGPL-3.0": "LGPL-3.0", "CC-BY-SA-4.0": "CC-BY-SA-4.0" };

/**
 * Author and licence of a Plasma wallpaper, from the metadata.json beside its pictures: the package's
 * copyright file gives one licence for the whole package, each wallpaper's own metadata the one it
 * is shared under.
 */
export function plasmaCredit(metadataText, where = "metadata.json") {
  let plugin;
  try {
    plugin = JSON.parse(metadataText).KPlugin;
  } catch (e) {
    throw new Error(`${where}: ${e instanceof Error ? e.message : String(e)}`);
  }
  const licence = PLASMA_LICENCES[plugin?.License];
  if (!licence) throw new Error(`${where}: cannot read a licence from "${plugin?.License ?? ""}"`);
  const names = (plugin.Authors ?? []).map((a) => a?.Name?.trim()).filter(Boolean);
  if (!names.length) throw new Error(`${where}: names no author`);
  return { author: names.join(", "), licence };
}

/** What was done to a packaged picture, as the licences that ask for it want it said. */
export const PICTURE_CHANGES = `Cropped to ${PHOTO_SIZE.width}×${PHOTO_SIZE.height}, resized and converted to WebP`;

/** The credit line of every picture, in table order. */
export function photoCredits() {
  const copyrights = new Map();
  const versions = new Map();
  return PICTURES.map((p) => {
    const file = `photos/${p.name}.webp`;
    if (p.scene) {
      return {
        file,
        title: p.title,
        author: "Lampstand Bible",
        source: `Drawn by tools/photos/art.mjs (${p.scene}, seed ${p.seed})`,
        licence: "CC0-1.0",
        licenceUrl: licenceUrl("CC0-1.0"),
      };
    }
    if (!copyrights.has(p.pkg)) {
      copyrights.set(p.pkg, fs.readFileSync(`/usr/share/doc/${p.pkg}/copyright`, "utf8"));
      versions.set(p.pkg, packageVersion(p.pkg));
    }
    let credit;
    if (p.pkg === "plasma-workspace-wallpapers") {
      const meta = path.join(p.file.split("/contents/")[0], "metadata.json");
      if (!fs.existsSync(meta)) throw new Error(`${p.name}: ${meta} is missing`);
      credit = plasmaCredit(fs.readFileSync(meta, "utf8"), meta);
    } else {
      credit = creditOfPackagedFile(p.pkg, p.as, copyrights.get(p.pkg));
    }
    return {
      file,
      title: p.title,
      author: credit.author,
      source: `Debian package ${p.pkg} ${versions.get(p.pkg)}: ${p.file}`,
      licence: credit.licence,
      licenceUrl: licenceUrl(credit.licence),
      changes: PICTURE_CHANGES,
    };
  });
}

/**
 * Maps the table's crop words to sharp's compass names: "left" keeps the west edge when the sides
 * are cut off.
 */
const gravities = { centre: "centre", left: "west", right: "east", top: "north", bottom: "south" };

/**
 * The picture cover-fitted to the photo size, cut where its table row says: at a side ("left"), or at a
 * share of the room left over (0 the left or top edge, 1 the right or bottom one).
 */
async function cropped(input, gravity = "centre") {
  if (typeof gravity !== "number")
    return input.resize({ ...PHOTO_SIZE, fit: "cover", position: gravities[gravity] });
  const { data, info } = await input
    .resize({ ...PHOTO_SIZE, fit: "outside" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return sharp(data, { raw: info }).extract({
    left: Math.round((info.width - PHOTO_SIZE.width) * gravity),
    top: Math.round((info.height - PHOTO_SIZE.height) * gravity),
    ...PHOTO_SIZE,
  });
}

async function buildOne(p, outDir) {
  const input = p.scene
    ? sharp(Buffer.from(scenes[p.scene](p.seed, p.options)), { density: 72 })
    : sharp(p.file, { limitInputPixels: false });
  const full = await (
    await cropped(input.rotate(), p.gravity)
  )
    .removeAlpha()
    .toColourspace("srgb")
    .webp({ quality: QUALITY, effort: 4, smartSubsample: true })
    .toBuffer();
  fs.writeFileSync(path.join(outDir, `${p.name}.webp`), full);
  const thumb = await sharp(full)
    .resize({ ...THUMB_SIZE, fit: "cover" })
    .webp({ quality: THUMB_QUALITY })
    .toBuffer();
  fs.writeFileSync(path.join(outDir, "thumbs", `${p.name}.webp`), thumb);
  return full.length + thumb.length;
}

/** A fingerprint of everything a build depends on. */
function buildStamp() {
  const hash = crypto.createHash("sha256");
  for (const f of ["art.mjs", "sources.mjs", "buildPhotos.mjs"])
    hash.update(fs.readFileSync(path.join(here, f)));
  // Package versions are hashed too, so a wallpaper package upgrade makes the stamp differ even
  // when the scripts are unchanged.
  hash.update(
    photoPackages()
      .map((p) => `${p}=${packageVersion(p)}`)
      .join(","),
  );
  return hash.digest("hex");
}

export function photosAreCurrent(bucketDir) {
  const stampFile = path.join(bucketDir, "photos", ".build-stamp");
  // The order matters: without a stamp file the check stops before reading it or hashing anything.
  // The pictures are then looked up by name, so a deleted one also calls for a rebuild.
  return (
    fs.existsSync(stampFile) &&
    fs.readFileSync(stampFile, "utf8") === buildStamp() &&
    PICTURES.every((p) => fs.existsSync(path.join(bucketDir, "photos", `${p.name}.webp`)))
  );
}

export async function buildPhotos(bucketDir, log = console.log) {
  const outDir = path.join(bucketDir, "photos");
  fs.mkdirSync(path.join(outDir, "thumbs"), { recursive: true });
  // Credits are worked out before any drawing, so a package without a readable licence stops the
  // build early.
  const credits = photoCredits();
  const started = Date.now();
  let bytes = 0;
  let next = 0;
  // Limits the threads sharp uses per image, as the workers below already run several pictures
  // side by side.
  sharp.concurrency(2);
  // Half the processors, kept between 2 and 8: 2 on a dual-core machine, 6 with 12 processors, 8
  // with 32.
  const workers = Array.from(
    { length: Math.max(2, Math.min(8, Math.floor(os.cpus().length / 2))) },
    async () => {
      while (next < PICTURES.length) {
        // No await stands between the test and the increment, so two workers cannot take the same
        // picture.
        const p = PICTURES[next++];
        try {
          const size = await buildOne(p, outDir);
          bytes += size;
        } catch (error) {
          // Puts the picture's name before the message, since an error from sharp alone need not
          // tell which entry failed.
          throw new Error(`${p.name}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    },
  );
  await Promise.all(workers);
  fs.mkdirSync(path.dirname(CREDITS_FILE), { recursive: true });
  fs.writeFileSync(CREDITS_FILE, `${JSON.stringify({ data: credits }, null, 2)}\n`);
  // Written last: a failed picture rejects Promise.all above, and neither new credits nor a new
  // stamp are written.
  fs.writeFileSync(path.join(outDir, ".build-stamp"), buildStamp());
  log(
    `Photos: ${PICTURES.length} pictures, ${(bytes / 1024 / 1024).toFixed(1)} MB, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

/**
 * True only when Node was started with this script, so importing the module, as the tests do,
 * builds nothing.
 */
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await buildPhotos(path.join(root, "bucket"));
