// What a captured picture carries inside it: only the font faces its own texts are drawn in, and each
// picture file once. Left to itself the capture fetches every face the document declares (every weight,
// script subset and format) and each picture once per element that shows it.

/** One address's contents as a data address, fetched once per page. */
const dataUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string): Promise<string> {
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      const blob = await response.blob();
      return await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(reader.result as string);
        reader.onerror = () => reject(reader.error ?? new Error(`${url}: not read`));
        reader.readAsDataURL(blob);
      });
    })();
    // A failure is not kept: the next capture tries again.
    pending.catch(() => dataUrls.delete(url));
    dataUrls.set(url, pending);
  }
  return pending;
}

const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, "");

/** The families, weights, styles and characters the element's texts are drawn with. */
interface UsedFonts {
  /** family (lower case) → "weight style" keys */
  faces: Map<string, Set<string>>;
  chars: Set<number>;
}

function usedFonts(root: HTMLElement): UsedFonts {
  const faces = new Map<string, Set<string>>();
  const chars = new Set<number>();
  for (const el of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
    let text = "";
    for (const node of el.childNodes) if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? "";
    if (!text.trim()) continue;
    const style = getComputedStyle(el);
    const key = `${parseInt(style.fontWeight, 10) || 400} ${style.fontStyle === "normal" ? "normal" : "italic"}`;
    for (const family of style.fontFamily.split(",")) {
      const name = unquote(family).toLowerCase();
      if (!name) continue;
      let set = faces.get(name);
      if (!set) faces.set(name, (set = new Set()));
      set.add(key);
    }
    // A text transform may draw either case.
    for (const c of text + text.toUpperCase() + text.toLowerCase()) chars.add(c.codePointAt(0)!);
  }
  return { faces, chars };
}

function fontFaceRules(): CSSFontFaceRule[] {
  const rules: CSSFontFaceRule[] = [];
  const walk = (list: CSSRuleList) => {
    for (const rule of list) {
      if (rule instanceof CSSFontFaceRule) rules.push(rule);
      else if ("cssRules" in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      walk(sheet.cssRules);
    } catch {
      // Another origin's sheet cannot be read; the app serves its own.
    }
  }
  return rules;
}

/** The weights a face covers: "400", "100 900", "bold". */
function weightRange(value: string): [number, number] {
  const named: Record<string, number> = { normal: 400, bold: 700 };
  const [low, high] = value
    .trim()
    .split(/\s+/)
    .map((w) => named[w] ?? (parseInt(w, 10) || 400));
  return [low ?? 400, high ?? low ?? 400];
}

/** Whether any of the characters falls in a face's `unicode-range` (a face without one covers all). */
function coversAny(range: string, chars: Set<number>): boolean {
  if (!range.trim()) return true;
  return range.split(",").some((part) => {
    const m = /U\+([0-9A-F?]+)(?:-([0-9A-F]+))?/i.exec(part.trim());
    if (!m) return true;
    const first = m[1]!;
    const low = parseInt(first.replace(/\?/g, "0"), 16);
    const high = m[2] ? parseInt(m[2], 16) : parseInt(first.replace(/\?/g, "F"), 16);
    for (const c of chars) if (c >= low && c <= high) return true;
    return false;
  });
}

/** The face's file the browser would load: the first WOFF2 source, else the first address. */
function sourceUrl(rule: CSSFontFaceRule): string | null {
  const src = rule.style.getPropertyValue("src");
  const sources = [
    ...src.matchAll(/url\(\s*(["']?)([^"')]+)\1\s*\)\s*(?:format\(\s*["']?([\w-]+)["']?\s*\))?/g),
  ];
  const chosen = sources.find((s) => !s[3] || s[3] === "woff2") ?? sources[0];
  if (!chosen) return null;
  return new URL(chosen[2]!, rule.parentStyleSheet?.href ?? document.baseURI).href;
}

/**
 * The `@font-face` rules, with their files as data addresses, of just the faces the element's texts are
 * drawn in: the families they name, the nearest weight each text asks for, and the script subsets their
 * characters fall in. A face whose file cannot be fetched is left out (its text falls back).
 */
export async function usedFontFacesCss(root: HTMLElement): Promise<string> {
  const { faces, chars } = usedFonts(root);
  const byFamily = new Map<string, CSSFontFaceRule[]>();
  for (const rule of fontFaceRules()) {
    const family = unquote(rule.style.getPropertyValue("font-family")).toLowerCase();
    if (!faces.has(family)) continue;
    let list = byFamily.get(family);
    if (!list) byFamily.set(family, (list = []));
    list.push(rule);
  }
  const chosen = new Set<CSSFontFaceRule>();
  for (const [family, rules] of byFamily) {
    for (const key of faces.get(family)!) {
      const [weightText, style] = key.split(" ") as [string, string];
      const weight = Number(weightText);
      const styled = rules.filter((r) => (r.style.getPropertyValue("font-style") || "normal") === style);
      const candidates = styled.length > 0 ? styled : rules;
      // The nearest weight the family has, as the browser's matching picks it (near enough for a picture).
      const distance = (r: CSSFontFaceRule) => {
        const [low, high] = weightRange(r.style.getPropertyValue("font-weight") || "400");
        return weight < low ? low - weight : weight > high ? weight - high : 0;
      };
      const best = Math.min(...candidates.map(distance));
      for (const r of candidates)
        if (distance(r) === best && coversAny(r.style.getPropertyValue("unicode-range"), chars))
          chosen.add(r);
    }
  }
  const css = await Promise.all(
    [...chosen].map(async (rule) => {
      const url = sourceUrl(rule);
      if (!url) return "";
      try {
        const data = await dataUrlOf(url);
        const props = ["font-family", "font-style", "font-weight", "font-stretch", "unicode-range"]
          .map((p) => [p, rule.style.getPropertyValue(p)] as const)
          .filter(([, v]) => v)
          .map(([p, v]) => `${p}: ${v};`)
          .join(" ");
        return `@font-face { ${props} src: url(${data}); }`;
      } catch {
        return "";
      }
    }),
  );
  return css.filter(Boolean).join("\n");
}

/**
 * Puts each picture of the element in as a data address, each file fetched once however many elements
 * show it, and waits until they are decoded again. One that cannot be fetched is left as it is.
 */
export async function inlinePictures(root: HTMLElement): Promise<void> {
  await Promise.all(
    [...root.querySelectorAll("img")].map(async (img) => {
      const src = img.currentSrc || img.src;
      if (!src || src.startsWith("data:")) return;
      try {
        img.srcset = "";
        img.src = await dataUrlOf(src);
        await img.decode();
      } catch {
        // Left to the capture, which puts a blank in place of what it cannot read.
      }
    }),
  );
}
