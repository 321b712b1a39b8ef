/** Address of the maker's web site that shared highlights link to; always ends with "/". */
const DEFAULT_SITE_ADDRESS = "https://lampstand.bible/";

export function normalizeSiteAddress(value: string | undefined): string {
  const address = value?.trim() || DEFAULT_SITE_ADDRESS;
  return address.endsWith("/") ? address : `${address}/`;
}

export const siteAddress: string = normalizeSiteAddress(
  import.meta.env.VITE_WEB_SITE_URL as string | undefined,
);
