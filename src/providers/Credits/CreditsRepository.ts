import { creditsFromJson, type CreditGroupModel } from "../../models/Credits/CreditModel";

type Loader = () => Promise<string>;

// Every credits file the app ships, found when the app is built; each is read when the credits are shown.
const packaged: Record<string, Loader> = import.meta.glob<string>("/public/assets/credits/*.json", {
  query: "?raw",
  import: "default",
});

/** The credits the build writes from node_modules (the fonts and the program libraries), fetched when shown. */
const generated: Record<string, Loader> = Object.fromEntries(
  ["fonts", "libraries"].map((name) => {
    const url = `${import.meta.env.BASE_URL}assets/credits/${name}.json`;
    const load: Loader = async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: ${response.status}`);
      return response.text();
    };
    return [`/generated/${name}.json`, load];
  }),
);

function groupName(path: string): string {
  return path.replace(/^.*\//, "").replace(/\.json$/, "");
}

/** The credits of the packaged pictures, sounds, fonts, texts and libraries, one group per credits file. */
export class CreditsRepository {
  private readonly files: Record<string, Loader>;

  constructor(files: Record<string, Loader> = packaged, built: Record<string, Loader> = generated) {
    this.files = { ...files, ...built };
  }

  /** Names of the credits files, in alphabetical order. */
  groupNames(): string[] {
    return Object.keys(this.files).map(groupName).sort();
  }

  /** Every group that could be read; a broken file costs only its own group. */
  async getCreditGroups(): Promise<{ groups: CreditGroupModel[]; failed: string[] }> {
    const entries = Object.entries(this.files).sort(([a], [b]) => a.localeCompare(b));
    const read = await Promise.all(
      entries.map(
        async ([path, load]): Promise<{ name: string; credits: CreditGroupModel["credits"] | null }> => {
          try {
            return { name: groupName(path), credits: creditsFromJson(JSON.parse(await load())) };
          } catch {
            return { name: groupName(path), credits: null };
          }
        },
      ),
    );
    return {
      groups: read.flatMap((g) => (g.credits ? [{ name: g.name, credits: g.credits }] : [])),
      failed: read.filter((g) => g.credits === null).map((g) => g.name),
    };
  }
}
