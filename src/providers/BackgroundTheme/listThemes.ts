/**
 * The background theme table: 17 groups of photo rows and one group of plain
 * colours, in the order the gallery shows them and the order `listThemes`
 * joins them. Other features pick a photo by its position in `listImageThemes`,
 * so the order of the rows never changes.
 */
import {
  BackgroundThemeModel,
  type TextShadowModel,
} from "../../models/BackgroundTheme/BackgroundThemeModel";
import { readBackendOptions } from "../../platform/backend/backendOptions";
import { withOpacity } from "../../utils/colors.helper";

/**
 * Taking the type from the model keeps the two builders below in step with it: a weight the model
 * does not accept is rejected by the compiler at the row that uses it, and a change to the model's
 * field reaches every row without an edit here. The rows use 300, 400, 500, 600 and 700. The alias
 * exists only for type checking and leaves nothing behind at run time.
 */
type Weight = BackgroundThemeModel["fontWeight"];

/**
 * This is computed once, when the module loads, and must stand above the tables: their rows are
 * built during that same load, and reading a const before its line has run throws a
 * ReferenceError. The `?? {}` covers a runtime where no bundler has defined `import.meta.env`, so
 * the reader still gets an object. The pattern strips every slash at the end, because both address
 * builders add their own. A setting of "/storage//" becomes "/storage", which gives
 * "/storage/photos/urban-00.webp" without a doubled slash.
 */
const bucketUrl = readBackendOptions(import.meta.env ?? {}).storageBucketUrl.replace(/\/+$/, "");

/** Address of a theme picture in the storage bucket (same origin by default, so captures stay untainted). */
function themePhotoAddress(name: string): string {
  // The name goes into the path as it stands, without escaping, so a row's name must already be
  // fit for a URL; the tables keep to lower-case letters, a hyphen and two digits. The result
  // serves both as the picture's address and as the theme's id. A change to the folder, the
  // extension or the bucket setting therefore changes the id of each photo row, including
  // `DEFAULT_THEME_ID`, and an id saved before the change would no longer match a row.
  return `${bucketUrl}/photos/${name}.webp`;
}

/** Address of the small preview of a theme picture. */
function themeThumbnailAddress(name: string): string {
  // The preview carries the same file name as the full picture, one folder deeper, so a single
  // name in a row stands for two files. For "sky-04" they are "photos/sky-04.webp" and
  // "photos/thumbs/sky-04.webp" under the bucket address. A new photo row needs both in the
  // bucket, since nothing here checks that either exists or falls back from one to the other. Only
  // `photo` calls this; plain rows get no preview address.
  return `${bucketUrl}/photos/thumbs/${name}.webp`;
}

/** The outline style: four hairline shadows of the colour around the letters. */
export function border(color: number): TextShadowModel[] {
  // The copies sit half a unit to the right, left, below and above the letters, and the zero blur
  // keeps their edges sharp, so together they read as a thin line around each glyph. The colour is
  // used exactly as given, with no opacity step as in `shadow`. Each call returns a new array, so
  // a row can pass it directly as its shadows, as "urban-06" does, or spread it before a glow:
  // "urban-03" ends up with five entries, four for the outline and then one for the glow.
  return [
    { color, dx: 0.5, dy: 0, blur: 0 },
    { color, dx: -0.5, dy: 0, blur: 0 },
    { color, dx: 0, dy: 0.5, blur: 0 },
    { color, dx: 0, dy: -0.5, blur: 0 },
  ];
}

/** The glow style: one shadow of the colour at `opacity`, centred, with the blur radius. */
export function shadow(color: number, opacity: number, blur: number): TextShadowModel {
  // Both offsets are zero, so the blur spreads evenly on all sides instead of falling to one side
  // like a cast shadow. The model has no separate field for opacity here, so the strength has to
  // be folded into the colour by `withOpacity` first. The rows pass opacities from 0 to 1 and blur
  // radii from 4 to 16. Unlike `border`, this returns a single object and not an array, so a row
  // has to wrap it in brackets even when it is the only shadow.
  return { color: withOpacity(color, opacity), dx: 0, dy: 0, blur };
}

/**
 * Builds one photo row from positional arguments. The background colour, overlay and text colour
 * are all plain numbers, so the compiler can't notice if two of them are swapped. Colours are
 * written as 0xff followed by red, green and blue, and overlays run from 0 to 1. In the first
 * urban row, 0xff000000 is the background, 0.3 the overlay and 0xffdffdff the text colour.
 * Position matters as well: with 17 urban rows, "textures-00" sits at index 17 of
 * `listImageThemes`, and one more urban row would push it and all later photos up by one.
 */
function photo(
  name: string,
  backgroundColor: number,
  overlay: number,
  fontFamily: string,
  textColor: number,
  fontWeight: Weight,
  shadows: TextShadowModel[],
): BackgroundThemeModel {
  // The short name is not kept; it survives only inside the two addresses. As the id comes from
  // the name alone, rows that reuse a picture share an id while remaining separate objects with
  // their own styling. "sky-04" appears under Sky in "Cabin Sketch" and under Calm in "Abril
  // Fatface", both with the same id and preview. A search by id can't tell such rows apart,
  // whereas a position in the list can. The false flag marks the id as a picture address, in
  // contrast to the rows made by `plain`.
  return new BackgroundThemeModel({
    id: themePhotoAddress(name),
    thumbnail: themeThumbnailAddress(name),
    backgroundColor,
    overlay,
    fontFamily,
    textColor,
    fontWeight,
    shadows,
    isPlainColor: false,
  });
}

/**
 * Builds one plain colour row. The argument order is not that of `photo`: here the text colour
 * comes before the font family, and there it comes after, so a row can't be moved between the two
 * builders by changing only the function name. There is no picture to name, so the caller supplies
 * the id as text. It is used as given, neither derived from nor compared with `backgroundColor`.
 * The rows write its hex digits in capitals, as in "0xffFFCDD2" for 0xffffcdd2, so a lookup by id
 * has to use that exact spelling.
 */
function plain(
  id: string,
  backgroundColor: number,
  textColor: number,
  fontFamily: string,
  fontWeight: Weight,
): BackgroundThemeModel {
  // The values that are the same for each plain row are fixed here: no overlay, no shadows and the
  // true flag. No `thumbnail` is passed, because there is no picture to preview. The flag is what
  // tells a reader of the list that the id is a colour's text and not an address to load. These
  // rows appear in `listThemes` but not in `listImageThemes`: the 290 photos take indexes 0 to
  // 289, and the 59 plain colours follow at 290 to 348. Joining them last is what keeps photo
  // positions equal in both lists.
  return new BackgroundThemeModel({
    id,
    backgroundColor,
    overlay: 0,
    fontFamily,
    textColor,
    fontWeight,
    shadows: [],
    isPlainColor: true,
  });
}

/** Urban. */
export const urbanThemes: readonly BackgroundThemeModel[] = [
  photo("urban-00", 0xff000000, 0.3, "Special Elite", 0xffdffdff, 400, []),
  photo("urban-01", 0xff000000, 0.3, "Vollkorn SC", 0xff380000, 700, []),
  photo("urban-02", 0xff000000, 0.3, "Kalam", 0xff122026, 600, []),
  photo("urban-03", 0xff000000, 0.3, "Bangers", 0xffffffff, 400, [
    ...border(0xff0d1b2a),
    shadow(0xff0d1b2a, 0.4, 10),
  ]),
  photo("urban-04", 0xff000000, 0.3, "Poiret One", 0xffa1cdc3, 700, []),
  photo("urban-05", 0xff000000, 0.2, "Bebas Neue", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff14213d, 0.4, 8),
  ]),
  photo("urban-06", 0xff000000, 0.3, "Literata", 0xffffffff, 500, border(0xff1b263b)),
  photo("urban-07", 0xff000000, 0, "Cinzel", 0xffffffff, 700, [shadow(0xff000000, 0.6, 6)]),
  photo("urban-08", 0xff000000, 0.3, "Righteous", 0xffffffff, 400, []),
  photo("urban-09", 0xff000000, 0.3, "Lobster Two", 0xffffffff, 400, []),
  photo("urban-10", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, []),
  photo("urban-11", 0xff000000, 0.3, "Kaushan Script", 0xffcefffc, 400, []),
  photo("urban-12", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("urban-13", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, [shadow(0xff000000, 0.7, 4)]),
  photo("urban-14", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, [
    ...border(0xff000000),
    shadow(0xff000000, 1, 16),
  ]),
  photo("urban-15", 0xff000000, 0, "Audiowide", 0xffffffff, 400, [shadow(0xff2f3e46, 0.4, 16)]),
  photo("urban-16", 0xff000000, 0.3, "Vollkorn SC", 0xffffffff, 500, [shadow(0xff000000, 1, 4)]),
];

/** Textures. */
export const texturesThemes: readonly BackgroundThemeModel[] = [
  photo("textures-00", 0xff000000, 0.2, "Sansita", 0xffffffff, 400, []),
  photo("textures-01", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 600, []),
  photo("textures-02", 0xff000000, 0.3, "Lobster Two", 0xff0c012c, 400, border(0xffffffff)),
  photo("textures-03", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 700, []),
  photo("textures-04", 0xff000000, 0.3, "Satisfy", 0xffffffff, 400, []),
  photo("textures-05", 0xff000000, 0.3, "Pacifico", 0xffffd568, 400, []),
  photo("textures-06", 0xff000000, 0.3, "Cinzel", 0xffffffff, 500, []),
  photo("textures-07", 0xff000000, 0.3, "Bebas Neue", 0xffa1cdc3, 400, []),
  photo("textures-08", 0xffffffff, 0, "Fredericka the Great", 0xff000000, 400, []),
  photo("textures-09", 0xff000000, 0.3, "Bangers", 0xff122026, 400, [
    ...border(0xffffffff),
    shadow(0xffffffff, 1, 4),
  ]),
  photo("textures-10", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("textures-11", 0xff000000, 0, "Gluten", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff3a2e39, 0.8, 8),
  ]),
  photo("textures-12", 0xffffffff, 1, "Rampart One", 0xff00322f, 400, []),
  photo("textures-13", 0xff000000, 0, "Abril Fatface", 0xffffffff, 600, [
    ...border(0xff2d1e2f),
    shadow(0xff2d1e2f, 0.6, 8),
  ]),
  photo("textures-14", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [shadow(0xff1e3a2f, 0.3, 16)]),
  photo("textures-15", 0xff000000, 0, "Pacifico", 0xff1b2f64, 400, []),
];

/** Sky. */
export const skyThemes: readonly BackgroundThemeModel[] = [
  photo("sky-00", 0xff000000, 0.3, "Literata", 0xffffffff, 700, []),
  photo("sky-01", 0xff000000, 0.3, "Literata", 0xffffffff, 400, []),
  photo("sky-02", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 700, [
    ...border(0xff3b1f2b),
    shadow(0xff3b1f2b, 0.4, 4),
  ]),
  photo("sky-03", 0xff000000, 0.3, "Satisfy", 0xffffffff, 400, []),
  photo("sky-04", 0xff000000, 0, "Cabin Sketch", 0xffffffff, 400, [
    ...border(0xff14213d),
    shadow(0xff14213d, 0.3, 6),
  ]),
  photo("sky-05", 0xff000000, 0.3, "Cinzel", 0xffffffff, 600, []),
  photo("sky-06", 0xff000000, 0.2, "Patrick Hand", 0xffdafdff, 600, []),
  photo("sky-07", 0xff000000, 0, "MuseoModerno", 0xffffffff, 500, [
    ...border(0xff2f3e46),
    shadow(0xff2f3e46, 0.6, 4),
  ]),
  photo("sky-08", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 500, []),
  photo("sky-09", 0xff000000, 0.3, "Poiret One", 0xffffffff, 500, border(0xffffffff)),
  photo("sky-10", 0xffffffff, 0.3, "MuseoModerno", 0xff2e0000, 700, [shadow(0xfffde2e4, 1, 6)]),
  photo("sky-11", 0xffffffff, 0, "Acme", 0xff253663, 400, [shadow(0xffe2ece9, 0.8, 16)]),
  photo("sky-12", 0xff000000, 0.3, "Lobster Two", 0xffffffff, 500, []),
  photo("sky-13", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, [shadow(0xff1b263b, 0.25, 8)]),
  photo("sky-14", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, []),
  photo("sky-15", 0xff000000, 0, "Kalam", 0xffffffff, 700, [shadow(0xff4a1942, 0.6, 6)]),
  photo("sky-16", 0xff000000, 0.2, "Righteous", 0xffffffff, 400, []),
  photo("sky-17", 0xff000000, 0, "MuseoModerno", 0xffffffff, 700, [shadow(0xff000000, 0.6, 16)]),
  photo("sky-18", 0xff000000, 0.2, "MuseoModerno", 0xffffffff, 500, [
    ...border(0xff3a2e39),
    shadow(0xff3a2e39, 0.4, 4),
  ]),
  photo("sky-19", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [shadow(0xff000000, 0.6, 10)]),
  photo("sky-20", 0xff000000, 0.3, "Arvo", 0xffffffff, 300, [shadow(0xff22223b, 0.3, 16)]),
];

/** People / Community. */
export const peopleCommunityThemes: readonly BackgroundThemeModel[] = [
  photo("people-00", 0xff000000, 0.2, "Sansita", 0xffffffff, 700, [
    ...border(0xff000000),
    shadow(0xff000000, 0.7, 16),
  ]),
  photo("people-01", 0xff000000, 0.3, "Cinzel", 0xffffffff, 700, [shadow(0xff335c67, 0.4, 6)]),
  photo("people-02", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 700, [shadow(0xff000000, 0.3, 6)]),
  photo("urban-00", 0xff000000, 0.2, "Rampart One", 0xffffffff, 400, [shadow(0xff000000, 1, 16)]),
  photo("people-04", 0xff000000, 0.3, "Cabin Sketch", 0xffffffff, 400, [shadow(0xff540b0e, 0.6, 12)]),
  photo("people-05", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, []),
  photo("people-06", 0xff000000, 0.3, "Poiret One", 0xffffffff, 600, []),
  photo("people-07", 0xff000000, 0.3, "Audiowide", 0xffffffff, 400, [shadow(0xff000000, 0.3, 4)]),
  photo("people-08", 0xff000000, 0.3, "MuseoModerno", 0xff612300, 500, [
    ...border(0xffffffff),
    shadow(0xffffffff, 0.4, 8),
  ]),
  photo("people-09", 0xff000000, 0.3, "Shadows Into Light", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.3, 4),
  ]),
  photo("people-10", 0xff000000, 0.3, "Fredoka", 0xffffffff, 700, [shadow(0xff1d3557, 0.5, 4)]),
  photo("people-11", 0xff000000, 0.3, "Acme", 0xffffffff, 400, [shadow(0xff3d405b, 1, 6)]),
  photo("urban-01", 0xffffffff, 1, "Audiowide", 0xff300037, 400, []),
];

/** Nature. */
export const natureThemes: readonly BackgroundThemeModel[] = [
  photo("nature-00", 0xffffffff, 0, "Special Elite", 0xff2e0000, 400, [shadow(0xffffd6a5, 0.8, 8)]),
  photo("nature-01", 0xff000000, 0.3, "Audiowide", 0xffffffff, 400, [shadow(0xff264653, 1, 16)]),
  photo("nature-02", 0xffffffff, 0.2, "Cinzel", 0xff000000, 400, []),
  photo("nature-03", 0xff000000, 0.3, "Courgette", 0xffd8f6ff, 400, []),
  photo("nature-04", 0xff000000, 0.3, "Cinzel", 0xffffffff, 700, []),
  photo("nature-05", 0xff000000, 0.3, "Shadows Into Light", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.6, 4),
  ]),
  photo("nature-06", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 600, [shadow(0xff000000, 0.3, 4)]),
  photo("nature-07", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("nature-08", 0xffffffff, 0, "Pacifico", 0xff161c30, 400, [
    ...border(0xffffffff),
    shadow(0xffffffff, 0.3, 6),
  ]),
  photo("nature-09", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, []),
  photo("nature-10", 0xff000000, 0.3, "Poiret One", 0xffffffff, 500, []),
  photo("nature-11", 0xff000000, 0.3, "Literata", 0xffffffff, 700, []),
  photo("nature-12", 0xff000000, 0.3, "Cabin Sketch", 0xffffffff, 400, [
    ...border(0xff1e3a2f),
    shadow(0xff1e3a2f, 0.7, 4),
  ]),
  photo("nature-13", 0xff000000, 0.3, "Satisfy", 0xffffffff, 400, [shadow(0xff000000, 0.5, 8)]),
  photo("nature-14", 0xff000000, 0.3, "Courgette", 0xffffffff, 400, []),
  photo("nature-15", 0xff000000, 0.3, "Kaushan Script", 0xffffffff, 400, [shadow(0xff000000, 0.5, 8)]),
  photo("nature-16", 0xff000000, 0.3, "Gluten", 0xffffffff, 500, [shadow(0xff000000, 0.8, 8)]),
  photo("nature-17", 0xff000000, 0.3, "Bebas Neue", 0xffffffff, 400, [shadow(0xff0d1b2a, 0.5, 6)]),
  photo("nature-18", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("nature-19", 0xff000000, 0.3, "Poiret One", 0xff380223, 600, [shadow(0xffe0fbfc, 1, 4)]),
  photo("nature-20", 0xff000000, 0.3, "Literata", 0xfffff1cc, 700, [shadow(0xff2d1e2f, 0.3, 8)]),
  photo("nature-21", 0xff000000, 0.3, "Fugaz One", 0xffffffff, 400, [shadow(0xff000000, 0.3, 8)]),
];

/** Music. */
const musicThemes: readonly BackgroundThemeModel[] = [
  photo("music-00", 0xff000000, 0.3, "Kalam", 0xffffffff, 500, border(0xff000000)),
  photo("music-01", 0xff000000, 0.3, "Croissant One", 0xffffffff, 400, [shadow(0xff000000, 1, 4)]),
  photo("music-02", 0xff000000, 0.3, "Bebas Neue", 0xffffffff, 400, []),
  photo("music-03", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("music-04", 0xff000000, 0.3, "Righteous", 0xffffffff, 500, [shadow(0xff000000, 0.4, 4)]),
  photo("music-05", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("music-06", 0xff000000, 0, "Righteous", 0xffffffff, 400, [shadow(0xff000000, 0.6, 16)]),
  photo("music-07", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 500, []),
  photo("music-08", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, []),
  photo("music-09", 0xff000000, 0.3, "Audiowide", 0xffffd5cc, 400, [shadow(0xff000000, 0.3, 8)]),
];

/** Mountains. */
export const mountainsThemes: readonly BackgroundThemeModel[] = [
  photo("mountains-00", 0xff000000, 0, "Poiret One", 0xffffffff, 500, [shadow(0xff2d1e2f, 0.5, 8)]),
  photo("mountains-01", 0xff000000, 0.3, "Cinzel", 0xffffffff, 700, []),
  photo("mountains-02", 0xff000000, 0, "Cinzel", 0xffffffff, 700, [shadow(0xff000000, 0.4, 4)]),
  photo("mountains-03", 0xff000000, 0.3, "Patrick Hand", 0xffffffff, 400, []),
  photo("mountains-04", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("mountains-05", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, [shadow(0xff000000, 0.4, 8)]),
  photo("mountains-06", 0xff000000, 0.3, "Righteous", 0xffffffff, 400, [shadow(0xff000000, 0.4, 6)]),
  photo("mountains-07", 0xff000000, 0, "Satisfy", 0xffffffff, 400, [shadow(0xff3b1f2b, 0.4, 4)]),
  photo("mountains-08", 0xff000000, 0.3, "Bebas Neue", 0xffffffff, 400, [
    ...border(0xff283618),
    shadow(0xff283618, 0.25, 6),
  ]),
  photo("mountains-09", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 500, []),
  photo("mountains-10", 0xffffffff, 0.2, "Kaushan Script", 0xff270636, 400, [
    ...border(0xffffffff),
    shadow(0xffffffff, 0.5, 16),
  ]),
  photo("mountains-11", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.3, 16),
  ]),
  photo("mountains-12", 0xff000000, 0.2, "MuseoModerno", 0xffffffff, 500, [shadow(0xff3b1f2b, 1, 16)]),
  photo("nature-07", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [
    ...border(0xff432818),
    shadow(0xff432818, 0.7, 16),
  ]),
  photo("mountains-14", 0xff000000, 0.3, "Croissant One", 0xffffffff, 400, [shadow(0xff000000, 0.3, 16)]),
  photo("mountains-15", 0xff000000, 0, "Arvo", 0xffffffff, 700, [shadow(0xff000000, 0.4, 4)]),
  photo("mountains-16", 0xff000000, 0.3, "Acme", 0xffd1e6ff, 400, [shadow(0xff14213d, 0.6, 8)]),
  photo("mountains-17", 0xff000000, 0.3, "Poiret One", 0xffffffff, 700, [
    ...border(0xff000000),
    shadow(0xff000000, 0.4, 4),
  ]),
  photo("mountains-18", 0xff000000, 0.2, "Bangers", 0xffffffff, 400, [shadow(0xff000000, 0.25, 16)]),
];

/** Light. */
export const lightThemes: readonly BackgroundThemeModel[] = [
  photo("light-00", 0xff000000, 0.3, "Kalam", 0xffffffff, 600, [shadow(0xff2f3e46, 0.8, 16)]),
  photo("light-01", 0xff000000, 0.3, "Courgette", 0xffffffff, 400, [shadow(0xff3a2e39, 0.3, 4)]),
  photo("light-02", 0xff000000, 0, "MuseoModerno", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.3, 16),
  ]),
  photo("light-03", 0xff000000, 0, "Sansita", 0xffffffff, 400, [
    ...border(0xff4a1942),
    shadow(0xff4a1942, 0.25, 8),
  ]),
  photo("light-04", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, [shadow(0xff000000, 0.8, 6)]),
  photo("light-05", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("light-06", 0xff000000, 0.3, "Fredoka", 0xffffffff, 700, [shadow(0xff000000, 0.6, 8)]),
  photo("light-07", 0xffffffff, 0.3, "Patrick Hand", 0xff000000, 400, [shadow(0xfff0efeb, 1, 4)]),
  photo("light-08", 0xff000000, 0, "Bangers", 0xffffffff, 400, [shadow(0xff000000, 1, 8)]),
  photo("light-09", 0xff000000, 0.3, "Righteous", 0xffffffff, 400, []),
  photo("light-10", 0xff000000, 0.3, "Cinzel", 0xffffffff, 700, [
    ...border(0xff22223b),
    shadow(0xff22223b, 1, 6),
  ]),
  photo("light-11", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 700, [shadow(0xff283618, 0.4, 8)]),
];

/** Home. */
export const homeThemes: readonly BackgroundThemeModel[] = [
  photo("home-00", 0xffccbcac, 0.3, "Cabin Sketch", 0xff000000, 400, [shadow(0xffccbcac, 1, 16)]),
  photo("home-01", 0xff280047, 0.3, "Patrick Hand", 0xffffffff, 400, [shadow(0xff280047, 0.4, 4)]),
  photo("home-02", 0xffdbe0e3, 0.5, "Cinzel", 0xff000000, 500, []),
  photo("home-03", 0xff2b3e3a, 0.3, "Fuzzy Bubbles", 0xffffffff, 500, []),
  photo("home-04", 0xff624537, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("home-05", 0xff1d0041, 0.3, "Shadows Into Light", 0xffffffff, 400, []),
  photo("home-06", 0xff030421, 0.3, "Special Elite", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.4, 10),
  ]),
  photo("home-07", 0xff451800, 0.3, "Satisfy", 0xffffffff, 400, [shadow(0xff432818, 0.6, 4)]),
  photo("home-08", 0xfff1e8e0, 0.3, "Fredericka the Great", 0xff000000, 400, []),
  photo("home-09", 0xff140523, 0.3, "Bebas Neue", 0xffffffff, 400, []),
];

/** Flowers. */
export const flowersThemes: readonly BackgroundThemeModel[] = [
  photo("flowers-00", 0xff000000, 0.3, "Literata", 0xffffffff, 700, border(0xff000000)),
  photo("flowers-01", 0xff001650, 0.3, "Special Elite", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff001650, 1, 6),
  ]),
  photo("flowers-02", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("flowers-03", 0xff3c454a, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("flowers-04", 0xff000000, 0.3, "Lobster Two", 0xffffffff, 400, []),
  photo("flowers-05", 0xff2e4b08, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("flowers-06", 0xff000000, 0.3, "Bebas Neue", 0xffffffff, 400, []),
  photo("flowers-07", 0xff000000, 0.3, "Fredoka", 0xff350000, 500, [shadow(0xffffd6a5, 1, 10)]),
  photo("flowers-08", 0xffffffff, 0.3, "Kalam", 0xff000000, 700, border(0xffffffff)),
  photo("flowers-09", 0xff51001d, 0.3, "Cabin Sketch", 0xffffffff, 400, border(0xffff4f79)),
  photo("flowers-10", 0xffffc687, 0.3, "Shadows Into Light", 0xff532768, 400, []),
  photo("flowers-11", 0xff000000, 0.3, "Pacifico", 0xff62004c, 400, [
    ...border(0xffffffff),
    shadow(0xffcaf0f8, 0.5, 4),
  ]),
  photo("flowers-12", 0xffffffff, 0.5, "Courgette", 0xff460b50, 400, []),
  photo("flowers-13", 0xffd6d5d9, 0, "Shadows Into Light", 0xff000000, 400, []),
  photo("flowers-14", 0xff151311, 0.3, "Satisfy", 0xffffffff, 400, []),
  photo("flowers-15", 0xff000000, 0, "Pacifico", 0xffffffff, 400, [shadow(0xff000000, 1, 8)]),
  photo("flowers-16", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, [shadow(0xff000000, 0.4, 4)]),
  photo("flowers-17", 0xff32000f, 0.3, "Kalam", 0xffffffff, 700, [shadow(0xff335c67, 0.25, 4)]),
  photo("flowers-18", 0xff101b25, 0.3, "Rampart One", 0xffffffff, 400, []),
  photo("flowers-19", 0xff31534d, 0.3, "Arvo", 0xffffffff, 700, []),
  photo("flowers-20", 0xff0f001c, 0.3, "Fuzzy Bubbles", 0xffffffff, 700, [shadow(0xff0f001c, 0.6, 10)]),
  photo("flowers-21", 0xff033c4a, 0.3, "Poiret One", 0xffffffff, 500, [
    ...border(0xff000000),
    shadow(0xff000000, 0.9, 4),
  ]),
  photo("flowers-22", 0xffd6d5d9, 0.3, "Audiowide", 0xff3e0000, 400, []),
];

/** Christmas. */
const christmasThemes: readonly BackgroundThemeModel[] = [
  photo("christmas-00", 0xffffffff, 0, "Fuzzy Bubbles", 0xff000000, 700, [shadow(0xffe0fbfc, 0.6, 4)]),
  photo("christmas-01", 0xff93adb3, 0.3, "Satisfy", 0xff000000, 400, []),
  photo("christmas-02", 0xff401608, 0.3, "Bebas Neue", 0xffffffff, 400, []),
  photo("christmas-03", 0xff000000, 0.3, "Courgette", 0xffffffff, 400, []),
  photo("christmas-04", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("christmas-05", 0xff38383a, 0.3, "Courgette", 0xffffffff, 400, [
    ...border(0xff335c67),
    shadow(0xff38383a, 0.7, 16),
  ]),
  photo("christmas-06", 0xff000000, 0.3, "Patrick Hand", 0xffffffff, 400, [shadow(0xff000000, 0.3, 10)]),
  photo("christmas-07", 0xff39392d, 0.3, "Kaushan Script", 0xffffffff, 400, []),
];

/** Calm. */
export const calmThemes: readonly BackgroundThemeModel[] = [
  photo("calm-00", 0xff000000, 0, "Abril Fatface", 0xffffffff, 400, [
    ...border(0xff3d686f),
    shadow(0xff3d686f, 0.4, 4),
  ]),
  photo("calm-01", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 500, [
    ...border(0xff540b0e),
    shadow(0xff540b0e, 0.6, 6),
  ]),
  photo("calm-02", 0xff000000, 0.3, "Cabin Sketch", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff1d3557, 0.5, 16),
  ]),
  photo("calm-03", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, []),
  photo("calm-04", 0xff000000, 0.3, "Vollkorn SC", 0xffffffff, 500, [shadow(0xff3d405b, 0.4, 8)]),
  photo("calm-05", 0xff000000, 0.3, "Cabin Sketch", 0xffffffff, 400, [shadow(0xff000000, 0.6, 4)]),
  photo("calm-06", 0xff000000, 0.2, "Shadows Into Light", 0xffffffff, 600, [
    ...border(0xff1d3557),
    shadow(0xff000000, 0.8, 6),
  ]),
  photo("textures-00", 0xff000000, 0.3, "Acme", 0xffffffff, 400, []),
  photo("calm-08", 0xff000000, 0.2, "Sansita", 0xffffffff, 400, [shadow(0xff000000, 0.4, 6)]),
  photo("calm-09", 0xffffffff, 0.3, "Shadows Into Light", 0xff001f43, 400, []),
  photo("calm-10", 0xff000000, 0.3, "Lobster Two", 0xffffffff, 400, [
    ...border(0xff3d405b),
    shadow(0xff3d405b, 0.6, 8),
  ]),
  photo("nature-13", 0xff000000, 0.1, "Fuzzy Bubbles", 0xffffffff, 700, [shadow(0xff5e3023, 0.7, 6)]),
  photo("calm-12", 0xffffffff, 0.3, "Bebas Neue", 0xff050038, 400, [shadow(0xffeae4e9, 1, 4)]),
  photo("light-04", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, [shadow(0xff000000, 0.8, 6)]),
  photo("light-06", 0xff000000, 0.3, "Fredoka", 0xffffffff, 700, [shadow(0xff000000, 0.6, 8)]),
  photo("light-02", 0xff000000, 0, "MuseoModerno", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.3, 16),
  ]),
  photo("calm-16", 0xff000000, 0, "Fuzzy Bubbles", 0xffffffff, 500, [
    ...border(0xff5e3023),
    shadow(0xff5e3023, 0.3, 10),
  ]),
  photo("sky-01", 0xff000000, 0.3, "Literata", 0xffffffff, 400, []),
  photo("calm-18", 0xff000000, 0, "Literata", 0xffffffff, 700, [shadow(0xff000000, 0.5, 4)]),
  photo("calm-19", 0xff000000, 0.3, "Arvo", 0xffffffff, 700, [shadow(0xff000000, 0.3, 8)]),
  photo("mountains-07", 0xff000000, 0, "Satisfy", 0xffffffff, 400, [shadow(0xff3b1f2b, 0.4, 4)]),
  photo("calm-21", 0xff000000, 0, "Shadows Into Light", 0xffffffff, 400, [shadow(0xff000000, 0.3, 6)]),
  photo("mountains-00", 0xff000000, 0, "Poiret One", 0xffffffff, 500, [shadow(0xff2d1e2f, 0.5, 8)]),
  photo("sky-04", 0xff000000, 0, "Abril Fatface", 0xffffffff, 400, [shadow(0xff000000, 1, 4)]),
  photo("calm-24", 0xff000000, 0.2, "Lobster Two", 0xff161c30, 400, [
    ...border(0xffffffff),
    shadow(0xffdfe7fd, 0.8, 8),
  ]),
  photo("mountains-01", 0xff000000, 0.3, "Cinzel", 0xffffffff, 700, []),
  photo("sky-13", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, [shadow(0xff1b263b, 0.25, 8)]),
  photo("sky-17", 0xff000000, 0, "MuseoModerno", 0xffffffff, 700, [shadow(0xff000000, 0.6, 16)]),
  photo("sky-19", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [shadow(0xff000000, 0.6, 10)]),
  photo("nature-01", 0xff000000, 0, "Audiowide", 0xffffffff, 400, [shadow(0xff000000, 0.4, 4)]),
  photo("calm-30", 0xff000000, 0.2, "Kalam", 0xffffffff, 500, [shadow(0xff1b263b, 0.3, 16)]),
];

/** Book. */
const bookThemes: readonly BackgroundThemeModel[] = [
  photo("book-00", 0xff000000, 0.3, "Courgette", 0xff050038, 400, []),
  photo("book-01", 0xffffffff, 0.5, "Cabin Sketch", 0xff0c012c, 400, [shadow(0xffffe5ec, 0.4, 12)]),
  photo("book-02", 0xff000000, 0.3, "Bebas Neue", 0xffffffff, 400, []),
  photo("book-03", 0xff000000, 0.3, "Audiowide", 0xff000f5f, 400, []),
  photo("book-04", 0xff000000, 0.3, "Vollkorn SC", 0xffffffff, 500, []),
  photo("book-05", 0xff000000, 0.3, "Kalam", 0xffffffff, 700, []),
  photo("book-06", 0xff000000, 0.3, "Satisfy", 0xff352d22, 400, []),
  photo("book-07", 0xff000000, 0.3, "Patrick Hand", 0xffffffff, 700, [shadow(0xff3b1f2b, 0.6, 4)]),
  photo("book-08", 0xff000000, 0.3, "Patrick Hand", 0xffffffff, 400, []),
  photo("book-09", 0xffffffff, 0.3, "Sansita", 0xff253663, 400, [shadow(0xffffd6a5, 0.3, 6)]),
  photo("book-10", 0xff000000, 0.3, "Special Elite", 0xff380000, 400, []),
  photo("book-11", 0xff000000, 0.3, "Cinzel", 0xff612300, 400, []),
  photo("book-12", 0xff000000, 0.3, "Pacifico", 0xffffee93, 400, []),
  photo("book-13", 0xff000000, 0.3, "Cinzel", 0xffffffff, 600, [shadow(0xff000000, 0, 10)]),
  photo("book-14", 0xff000000, 0.3, "Croissant One", 0xffffffff, 400, []),
  photo("book-15", 0xffffffff, 0, "Abril Fatface", 0xff4c0058, 400, []),
  photo("book-16", 0xff000000, 0.3, "Acme", 0xffffffff, 400, [shadow(0xff000000, 1, 8)]),
];

/** Animals. */
const animalsThemes: readonly BackgroundThemeModel[] = [
  photo("animals-00", 0xff000000, 0.3, "Patrick Hand", 0xffffffff, 400, []),
  photo("animals-01", 0xff554343, 0.3, "Abril Fatface", 0xffffffff, 400, []),
  photo("animals-02", 0xff151311, 0.3, "Audiowide", 0xffffffff, 400, []),
  photo("animals-03", 0xff3a2719, 0.3, "Rampart One", 0xffffffff, 400, []),
  photo("animals-04", 0xff1c3900, 0.3, "Fugaz One", 0xffffffff, 400, []),
  photo("animals-05", 0xff000000, 0.3, "Arvo", 0xffffffff, 700, [shadow(0xff000000, 1, 10)]),
  photo("animals-06", 0xff000000, 0.3, "Satisfy", 0xffffffff, 400, []),
  photo("animals-07", 0xff121322, 0.3, "Croissant One", 0xffffffff, 400, [shadow(0xff121322, 0.6, 8)]),
  photo("animals-08", 0xff523b27, 0.3, "Kalam", 0xffffffff, 700, []),
  photo("animals-09", 0xff000000, 0.3, "Bebas Neue", 0xffffffff, 400, [shadow(0xff2f3e46, 0.6, 6)]),
  photo("animals-10", 0xffffffff, 0.3, "Bebas Neue", 0xff411b05, 400, []),
  photo("animals-11", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 400, []),
  photo("animals-12", 0xffffffff, 0.3, "Acme", 0xff003959, 400, []),
  photo("animals-13", 0xff281842, 0.3, "Shadows Into Light", 0xffffffff, 400, []),
  photo("animals-14", 0xff000000, 0.3, "Kalam", 0xffffffff, 500, []),
  photo("animals-15", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("animals-16", 0xff000000, 0.3, "Literata", 0xffffffff, 500, border(0xff264653)),
  photo("animals-17", 0xff124161, 0.3, "MuseoModerno", 0xffffffff, 700, [shadow(0xff124161, 0.3, 4)]),
  photo("animals-18", 0xffd0bcc6, 0.3, "Kaushan Script", 0xff000000, 400, []),
  photo("animals-19", 0xff000000, 0, "Cinzel", 0xffffdca7, 700, [shadow(0xff000000, 0.4, 12)]),
];

/** Aesthetic. */
const aestheticThemes: readonly BackgroundThemeModel[] = [
  photo("aesthetic-00", 0xffa4d6ff, 0, "Great Vibes", 0xff000000, 400, []),
  photo("aesthetic-01", 0xff000000, 0, "Patrick Hand", 0xffbfffd1, 400, []),
  photo("aesthetic-02", 0xffd4e4ef, 0, "Pacifico", 0xff000000, 400, []),
  photo("aesthetic-03", 0xff000000, 0, "Shadows Into Light", 0xffffffff, 400, [
    ...border(0xff0d1b2a),
    shadow(0xff000000, 0.25, 10),
  ]),
  photo("aesthetic-04", 0xff000000, 0.5, "Acme", 0xffffffff, 400, []),
  photo("aesthetic-05", 0xff3f4233, 0.3, "Bangers", 0xffffffff, 400, []),
  photo("aesthetic-06", 0xff000000, 0.3, "Cinzel", 0xffffffff, 700, []),
  photo("aesthetic-07", 0xff0c012c, 0, "Poiret One", 0xffffa0a0, 700, []),
  photo("aesthetic-08", 0xffffc687, 0.3, "Literata", 0xff000000, 700, [shadow(0xfffff3d6, 0.6, 16)]),
  photo("aesthetic-09", 0xff000000, 0.3, "Monoton", 0xff2e0052, 400, []),
  photo("aesthetic-10", 0xff000000, 0.2, "Rampart One", 0xff23394e, 400, []),
  photo("aesthetic-11", 0xff000000, 0.3, "Literata", 0xffffffff, 500, []),
  photo("aesthetic-12", 0xff000000, 0.3, "Shadows Into Light", 0xffffffff, 400, []),
  photo("aesthetic-13", 0xff2b0040, 0.3, "MuseoModerno", 0xffffffff, 700, []),
  photo("aesthetic-14", 0xff000000, 0, "Fredoka", 0xff37004a, 700, []),
  photo("aesthetic-15", 0xffd3c5b4, 0, "Abril Fatface", 0xff37004a, 400, []),
  photo("aesthetic-16", 0xffffffff, 0, "Croissant One", 0xff000000, 400, []),
];

/** Objects. */
export const objectsThemes: readonly BackgroundThemeModel[] = [
  photo("objects-00", 0xff000000, 0.5, "Croissant One", 0xffffffff, 400, border(0xff000000)),
  photo("objects-01", 0xff012c38, 0.3, "Bebas Neue", 0xffffffff, 400, []),
  photo("objects-02", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, []),
  photo("objects-03", 0xff453328, 0.3, "Shadows Into Light", 0xffffffff, 400, []),
  photo("objects-04", 0xff000000, 0.3, "Poiret One", 0xffffffff, 500, []),
  photo("objects-05", 0xffffd9ab, 0.3, "Patrick Hand", 0xff000000, 400, [shadow(0xffffd9ab, 1, 4)]),
  photo("objects-06", 0xffffffff, 0.5, "Kalam", 0xff000000, 700, []),
  photo("objects-07", 0xff321200, 0.3, "Audiowide", 0xffffffff, 400, []),
  photo("objects-08", 0xffd4e4ef, 0.3, "Vollkorn SC", 0xff000000, 700, []),
  photo("objects-09", 0xff3a2718, 0.3, "Fuzzy Bubbles", 0xffffffff, 600, []),
  photo("objects-10", 0xff000000, 0.3, "Righteous", 0xffffffff, 400, []),
  photo("objects-11", 0xffbbccd5, 0.3, "Courgette", 0xff000000, 400, []),
  photo("objects-12", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 500, []),
  photo("objects-13", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, []),
  photo("objects-14", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 500, border(0xff000000)),
];

/** Seasonal. */
export const seasonalThemes: readonly BackgroundThemeModel[] = [
  photo("seasonal-00", 0xff000000, 0.3, "Literata", 0xffffffff, 400, [shadow(0xff000000, 0.3, 4)]),
  photo("seasonal-01", 0xffffffff, 0.3, "Cabin Sketch", 0xff62004c, 400, []),
  photo("seasonal-02", 0xff000000, 0.3, "Abril Fatface", 0xffffffff, 400, [shadow(0xff000000, 0.3, 16)]),
  photo("seasonal-03", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [shadow(0xff000000, 0.3, 6)]),
  photo("seasonal-04", 0xffa5d7da, 0.3, "Bangers", 0xff000000, 700, [
    ...border(0xffffffff),
    shadow(0xffa5d7da, 0.4, 16),
  ]),
  photo("seasonal-05", 0xff000000, 0.3, "Fredoka", 0xffffffff, 700, []),
  photo("seasonal-06", 0xff000000, 0.3, "Sansita", 0xffffffff, 400, []),
  photo("seasonal-07", 0xff000000, 0.3, "MuseoModerno", 0xffffffff, 400, [shadow(0xff000000, 0.8, 4)]),
  photo("seasonal-08", 0xff000000, 0.3, "Pacifico", 0xffffffff, 400, [shadow(0xff000000, 0.25, 4)]),
  photo("seasonal-09", 0xffffffff, 0.3, "Vollkorn SC", 0xffffffff, 700, []),
  photo("seasonal-10", 0xff000000, 0.3, "Special Elite", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff1e3a2f, 0, 6),
  ]),
  photo("seasonal-11", 0xff000000, 0.2, "Lobster Two", 0xffffffff, 400, []),
  photo("seasonal-12", 0xff000000, 0.3, "Satisfy", 0xffffffff, 400, []),
  photo("nature-20", 0xff222b34, 0.3, "Kalam", 0xffffffff, 500, [shadow(0xff222b34, 0.6, 4)]),
  photo("seasonal-14", 0xff000000, 0.5, "Croissant One", 0xffffffff, 400, [
    ...border(0xff000000),
    shadow(0xff000000, 0.25, 16),
  ]),
  photo("nature-12", 0xff000000, 0.3, "Courgette", 0xffffffff, 400, [shadow(0xff283618, 1, 8)]),
  photo("seasonal-16", 0xff000000, 0.3, "Fuzzy Bubbles", 0xffffffff, 700, [shadow(0xff432818, 0.25, 16)]),
  photo("seasonal-17", 0xff000000, 0.3, "Kalam", 0xffffffff, 500, [shadow(0xff4a1942, 0.8, 8)]),
  photo("flowers-09", 0xff000000, 0.3, "Literata", 0xffffffff, 700, []),
];

/** Plane Colors: plain colours through the hues, each from light to strong. */
export const planeThemes: readonly BackgroundThemeModel[] = [
  plain("0xffFFEBEE", 0xffffebee, 0xff3c1111, "Great Vibes", 400),
  plain("0xffFFCDD2", 0xffffcdd2, 0xff3b1111, "Fredericka the Great", 400),
  plain("0xffFF8A80", 0xffff8a80, 0xffffffff, "Satisfy", 400),
  plain("0xffFF5252", 0xffff5252, 0xffffffff, "Courgette", 400),
  plain("0xffFCE4EC", 0xfffce4ec, 0xff522232, "Kaushan Script", 400),
  plain("0xffF8BBD0", 0xfff8bbd0, 0xff522232, "Kalam", 700),
  plain("0xffFF80AB", 0xffff80ab, 0xff000000, "Literata", 400),
  plain("0xff", 0xff000000, 0xffffffff, "Fuzzy Bubbles", 700),
  plain("0xffF3E5F5", 0xfff3e5f5, 0xff561d60, "Satisfy", 400),
  plain("0xffAB47BC", 0xffab47bc, 0xffffffff, "Patrick Hand", 400),
  plain("0xffEDE7F6", 0xffede7f6, 0xff361c7e, "Abril Fatface", 400),
  plain("0xffD1C4E9", 0xffd1c4e9, 0xff361c7e, "Arvo", 700),
  plain("0xffE8EAF6", 0xffe8eaf6, 0xff111a4a, "Fredericka the Great", 400),
  plain("0xffC5CAE9", 0xffc5cae9, 0xff111a4a, "Rampart One", 400),
  plain("0xff8C9EFF", 0xff8c9eff, 0xffffffff, "MuseoModerno", 500),
  plain("0xffE3F2FD", 0xffe3f2fd, 0xff152e58, "Special Elite", 400),
  plain("0xffBBDEFB", 0xffbbdefb, 0xff152e58, "Cinzel", 700),
  plain("0xff82B1FF", 0xff82b1ff, 0xffffffff, "Fuzzy Bubbles", 700),
  plain("0xffE1F5FE", 0xffe1f5fe, 0xff18516a, "Bebas Neue", 400),
  plain("0xffB3E5FC", 0xffb3e5fc, 0xff18516a, "Patrick Hand", 400),
  plain("0xff84FFFF", 0xff84ffff, 0xff18516a, "Abril Fatface", 400),
  plain("0xff01E5FF", 0xff01e5ff, 0xff18516a, "Special Elite", 400),
  plain("0xffE0F2F1", 0xffe0f2f1, 0xff194731, "Fuzzy Bubbles", 700),
  plain("0xffB2DFDB", 0xffb2dfdb, 0xff194731, "Audiowide", 400),
  plain("0xff1DE9B6", 0xff1de9b6, 0xff194731, "Vollkorn SC", 700),
  plain("0xff00AB59", 0xff00ab59, 0xffffffff, "MuseoModerno", 500),
  plain("0xffF1F8E9", 0xfff1f8e9, 0xff242e18, "Monoton", 300),
  plain("0xffDCEDC8", 0xffdcedc8, 0xff242e18, "Poiret One", 500),
  plain("0xffCCFF90", 0xffccff90, 0xff49543d, "Fredoka", 400),
  plain("0xffFFFDE7", 0xfffffde7, 0xff474211, "Rampart One", 400),
  plain("0xffFFF9C4", 0xfffff9c4, 0xff474211, "Fredericka the Great", 400),
  plain("0xffFFF176", 0xfffff176, 0xff474211, "Vollkorn SC", 700),
  plain("0xffFFEB3B", 0xffffeb3b, 0xff474211, "Special Elite", 400),
  plain("0xffFFF8E1", 0xfffff8e1, 0xff342800, "Acme", 400),
  plain("0xffFFECB3", 0xffffecb3, 0xff342800, "Courgette", 400),
  plain("0xffFFE57F", 0xffffe57f, 0xff342800, "Bebas Neue", 400),
  plain("0xffFFC400", 0xffffc400, 0xff342800, "Literata", 400),
  plain("0xff462800", 0xff462800, 0xffffffff, "Cinzel", 700),
  plain("0xffFFE0B2", 0xffffe0b2, 0xff462800, "Cabin Sketch", 400),
  plain("0xffFFA726", 0xffffa726, 0xffffffff, "Vollkorn SC", 700),
  plain("0xffFF9100", 0xffff9100, 0xffffffff, "Poiret One", 500),
  plain("0xffFBE9E7", 0xfffbe9e7, 0xff6d2b15, "Gluten", 400),
  plain("0xffFFCCBC", 0xffffccbc, 0xff6d2b15, "Abril Fatface", 400),
  plain("0xffFF9E80", 0xffff9e80, 0xffffffff, "Fuzzy Bubbles", 700),
  plain("0xffFF6E40", 0xffff6e40, 0xffffffff, "Patrick Hand", 400),
  plain("0xffEFEBE9", 0xffefebe9, 0xff241c19, "Fredericka the Great", 400),
  plain("0xffD7CCC8", 0xffd7ccc8, 0xff241c19, "MuseoModerno", 500),
  plain("0xffA1887F", 0xffa1887f, 0xffffffff, "Vollkorn SC", 700),
  plain("0xff8D6E63", 0xff8d6e63, 0xffffffff, "Special Elite", 400),
  plain("0xffFAFAFA", 0xfffafafa, 0xff494949, "Bebas Neue", 400),
  plain("0xffF5F5F5", 0xfff5f5f5, 0xff494949, "Fuzzy Bubbles", 700),
  plain("0xffE0E0E0", 0xffe0e0e0, 0xff494949, "Great Vibes", 400),
  plain("0xffBDBDBD", 0xffbdbdbd, 0xff484848, "Vollkorn SC", 700),
  plain("0xff757575", 0xff757575, 0xffffffff, "Cinzel", 700),
  plain("0xff424242", 0xff424242, 0xffffffff, "Kaushan Script", 400),
  plain("0xffECEFF1", 0xffeceff1, 0xff455c66, "Pacifico", 400),
  plain("0xffCFD8DC", 0xffcfd8dc, 0xff455c66, "Rampart One", 400),
  plain("0xffB0BEC5", 0xffb0bec5, 0xffffffff, "Lobster Two", 400),
  plain("0xff546E7A", 0xff546e7a, 0xffffffff, "Monoton", 300),
];

/** A gallery group: its list, its title and its place in the gallery. */
export interface ThemeGroup {
  /**
   * The heading is held only here. The rows carry no group name, so finding the group of a theme
   * means searching the `themes` of each group, and an id alone may lead to more than one: the
   * picture "urban-00" is used by a row in "Urban" and by another in "People / Community". A
   * group's place in the gallery is not a field either; it is simply its index in `galleryGroups`.
   */
  readonly title: string;
  /**
   * This refers to the group's own array, and the joined lists spread the same arrays, so a row
   * reached through the gallery is the very same object as the one in `listThemes` and can be
   * found there by identity. Its index there can't be worked out from the gallery, because the two
   * orders differ: "Seasonal" is the first group shown, but it is joined last among the photos, so
   * its first row is at index 271. Reordering `galleryGroups` changes only the display, while
   * reordering the rows inside a group changes positions in the joined lists too.
   */
  readonly themes: readonly BackgroundThemeModel[];
}

/** The 18 groups in the gallery's order. */
export const galleryGroups: readonly ThemeGroup[] = [
  { title: "Seasonal", themes: seasonalThemes },
  { title: "Calm", themes: calmThemes },
  { title: "People / Community", themes: peopleCommunityThemes },
  { title: "Nature", themes: natureThemes },
  { title: "Mountains", themes: mountainsThemes },
  { title: "Sky", themes: skyThemes },
  { title: "Music", themes: musicThemes },
  { title: "Light", themes: lightThemes },
  { title: "Urban", themes: urbanThemes },
  { title: "Christmas", themes: christmasThemes },
  { title: "Home", themes: homeThemes },
  { title: "Flowers", themes: flowersThemes },
  { title: "Book", themes: bookThemes },
  { title: "Objects", themes: objectsThemes },
  { title: "Aesthetic", themes: aestheticThemes },
  { title: "Textures", themes: texturesThemes },
  { title: "Animals", themes: animalsThemes },
  { title: "Plane Colors", themes: planeThemes },
];

/** The photo rows, the groups joined in the table's fixed order. */
export const listImageThemes: readonly BackgroundThemeModel[] = Object.freeze([
  ...urbanThemes,
  ...texturesThemes,
  ...skyThemes,
  ...peopleCommunityThemes,
  ...natureThemes,
  ...musicThemes,
  ...mountainsThemes,
  ...lightThemes,
  ...homeThemes,
  ...flowersThemes,
  ...christmasThemes,
  ...calmThemes,
  ...bookThemes,
  ...animalsThemes,
  ...aestheticThemes,
  ...objectsThemes,
  ...seasonalThemes,
]);

/** All 349 rows: the photo rows, then the plain colours. A row's position is the same in both lists. */
export const listThemes: readonly BackgroundThemeModel[] = Object.freeze([
  ...listImageThemes,
  ...planeThemes,
]);

/** The default theme: the first row of "People / Community". */
const defaultTheme: BackgroundThemeModel = peopleCommunityThemes[0]!;

/** Its address, the stored choice's default. */
export const DEFAULT_THEME_ID: string = defaultTheme.id;
