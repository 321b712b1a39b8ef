// Writes the credits of the fonts and of the program libraries the build ships
// (assets/credits/fonts.json and libraries.json), read from each package in node_modules: the packages
// are those of the modules the bundle holds, so a library added or dropped is credited or not by itself.
// A package whose licence has no known link fails the build.
import fs from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { licenceUrl } from "../credits/licences.mjs";

export interface GeneratedCredit {
  file: string;
  title: string;
  author: string;
  source: string;
  licence: string;
  licenceUrl: string;
}

/** The service worker's runtime, which workbox-build bundles apart from this build. */
export const SERVICE_WORKER_PACKAGES = [
  "workbox-core",
  "workbox-expiration",
  "workbox-precaching",
  "workbox-routing",
  "workbox-strategies",
];

/** The npm package a module file belongs to ("@scope/name" or "name"), or null outside node_modules. */
export function packageOfModule(id: string): string | null {
  const m = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id.replaceAll("\\", "/"));
  return m ? m[1]! : null;
}

type PackageJson = {
  name: string;
  version: string;
  license?: string | { type?: string };
  author?: string | { name?: string };
};

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, "utf8")) as T;
}

function licenceOf(pkg: PackageJson): string {
  const licence = typeof pkg.license === "string" ? pkg.license : pkg.license?.type;
  if (!licence) throw new Error(`${pkg.name}: its package.json names no licence`);
  return licence;
}

/** The copyright line of the package's licence file, the notice its licence asks to keep. */
function copyrightLine(dir: string): string | null {
  const file = fs.readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(f));
  if (!file) return null;
  const line = fs
    .readFileSync(path.join(dir, file), "utf8")
    .split("\n")
    .map((l) => l.trim())
    .find((l) => /^copyright\b/i.test(l) && !/^copyright notice/i.test(l));
  return line ? line.replace(/^copyright\s*(\(c\)|©)?\s*/i, "").trim() || null : null;
}

function authorOf(pkg: PackageJson): string | null {
  const author = typeof pkg.author === "string" ? pkg.author : pkg.author?.name;
  return author ? author.replace(/\s*[<(].*$/, "").trim() || null : null;
}

export function libraryCredit(dir: string): GeneratedCredit {
  const pkg = readJson<PackageJson>(path.join(dir, "package.json"));
  const licence = licenceOf(pkg);
  return {
    file: `npm/${pkg.name}`,
    title: pkg.name,
    author: copyrightLine(dir) ?? authorOf(pkg) ?? `the ${pkg.name} authors`,
    source: `npm package ${pkg.name} ${pkg.version}`,
    licence,
    licenceUrl: licenceUrl(licence),
  };
}

type FontMetadata = {
  family: string;
  source?: string;
  license?: { type?: string; attribution?: string };
};

export function fontCredit(dir: string): GeneratedCredit {
  const pkg = readJson<PackageJson>(path.join(dir, "package.json"));
  const meta = readJson<FontMetadata>(path.join(dir, "metadata.json"));
  const licence = meta.license?.type ?? licenceOf(pkg);
  // The notice as the font's licence asks it kept.
  const attribution = meta.license?.attribution?.trim();
  return {
    file: `npm/${pkg.name}`,
    title: meta.family,
    author: attribution || copyrightLine(dir) || `the ${meta.family} authors`,
    source: `npm package ${pkg.name} ${pkg.version}${meta.source ? ` (${meta.source})` : ""}`,
    licence,
    licenceUrl: licenceUrl(licence),
  };
}

/** The fonts' and the libraries' credits of a set of package names, each list in name order. */
export function creditsOfPackages(
  names: Iterable<string>,
  nodeModules = path.resolve("node_modules"),
): { fonts: GeneratedCredit[]; libraries: GeneratedCredit[] } {
  const sorted = [...new Set(names)].sort();
  const dir = (name: string) => path.join(nodeModules, name);
  return {
    fonts: sorted.filter((n) => n.startsWith("@fontsource/")).map((n) => fontCredit(dir(n))),
    libraries: sorted.filter((n) => !n.startsWith("@fontsource/")).map((n) => libraryCredit(dir(n))),
  };
}

export function generatedCredits(): Plugin {
  let root = process.cwd();
  return {
    name: "lampstand:generated-credits",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      if (this.environment?.name && this.environment.name !== "client") return;
      const names = new Set<string>(SERVICE_WORKER_PACKAGES);
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        for (const [id, info] of Object.entries(output.modules)) {
          const name = info.renderedLength > 0 ? packageOfModule(id) : null;
          if (name) names.add(name);
        }
      }
      // The fonts are files the style sheets name, not modules of a chunk.
      for (const output of Object.values(bundle)) {
        if (output.type !== "asset") continue;
        for (const original of output.originalFileNames ?? []) {
          const name = packageOfModule(path.resolve(root, original));
          if (name) names.add(name);
        }
      }
      const credits = creditsOfPackages(names, path.join(root, "node_modules"));
      for (const [group, data] of Object.entries(credits)) {
        this.emitFile({
          type: "asset",
          fileName: `assets/credits/${group}.json`,
          source: `${JSON.stringify({ data }, null, 2)}\n`,
        });
      }
    },
  };
}
