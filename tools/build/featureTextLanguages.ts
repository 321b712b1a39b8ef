import { readFile } from "node:fs/promises";
import ts from "typescript";
import type { Plugin } from "vite";

const FEATURES_DIR = "/src/i18n/features/";
const PACK = /\/src\/i18n\/packs\/([a-z]+)\.ts$/;
const QUERY = "?texts=";

function splitId(id: string): { file: string; language: string | null } {
  const at = id.indexOf(QUERY);
  return at < 0
    ? { file: id, language: null }
    : { file: id.slice(0, at), language: id.slice(at + QUERY.length) };
}

function isFeatureTable(file: string): boolean {
  const at = file.indexOf(FEATURES_DIR);
  if (at < 0 || !file.endsWith(".ts")) return false;
  const name = file.slice(at + FEATURES_DIR.length);
  return (
    !name.includes("/") && name !== "index.ts" && name !== "defineTexts.ts" && !name.endsWith(".test.ts")
  );
}

/**
 * A feature module's source with only one language's table left in its `defineTexts({ en, es, … })` call;
 * the rest of the module stays as it is. Throws when the module has no such call or the language is
 * missing from it, so that no table is ever shipped empty.
 */
export function keepLanguage(source: string, fileName: string, language: string): string {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const tables: ts.ObjectLiteralExpression[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "defineTexts" &&
      node.arguments.length === 1 &&
      ts.isObjectLiteralExpression(node.arguments[0]!)
    )
      tables.push(node.arguments[0]);
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (tables.length !== 1)
    throw new Error(`${fileName}: expected one defineTexts({ … }) call, found ${tables.length}`);
  const table = tables[0]!;
  const kept = table.properties.filter(
    (p) =>
      ts.isPropertyAssignment(p) &&
      (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) &&
      p.name.text === language,
  );
  if (kept.length !== 1) throw new Error(`${fileName}: no "${language}" table in defineTexts`);
  return `${source.slice(0, table.getStart())}{ ${kept[0]!.getText()} }${source.slice(table.getEnd())}`;
}

/**
 * Each UI language's feature texts ship with that language's pack: the entry keeps only the English tables
 * (the fallback, always needed), and `src/i18n/packs/<code>.ts`'s import of the feature tables gets copies of
 * those modules holding only `<code>`'s table. The sources keep all seven languages side by side.
 */
export function featureTextLanguages(): Plugin {
  return {
    name: "feature-text-languages",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (!importer) return null;
      const from = splitId(importer);
      const pack = PACK.exec(from.file);
      const language = pack ? pack[1]! : from.language;
      if (!language) return null;
      // A pack's import of the feature list, and that list's imports of the feature modules.
      if (pack ? source !== "../features" : !from.file.endsWith(`${FEATURES_DIR}index.ts`)) return null;
      const resolved = await this.resolve(source, from.file, { skipSelf: true });
      if (!resolved) return null;
      const target = resolved.id;
      if (!target.endsWith(`${FEATURES_DIR}index.ts`) && !isFeatureTable(target)) return null;
      return `${target}${QUERY}${language}`;
    },
    async load(id) {
      const { file, language } = splitId(id);
      if (!language) return null;
      let source = await readFile(file, "utf8");
      if (isFeatureTable(file)) source = keepLanguage(source, file, language);
      // Plain JavaScript: the query keeps the TypeScript transform from recognising the file.
      return ts.transpileModule(source, {
        fileName: file,
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, sourceMap: false },
      }).outputText;
    },
    transform(code, id) {
      if (id.includes(QUERY) || !isFeatureTable(id)) return null;
      return { code: keepLanguage(code, id, "en"), map: null };
    },
  };
}
