// The licences of the packaged works, each with the page where its terms are read. A credit whose
// licence is not here cannot be linked, and the build that writes it fails.
const LINKS = {
  "CC0-1.0": "https://creativecommons.org/publicdomain/zero/1.0/",
  "CC0 1.0": "https://creativecommons.org/publicdomain/zero/1.0/",
  "CC-BY-3.0": "https://creativecommons.org/licenses/by/3.0/",
  "CC BY 3.0": "https://creativecommons.org/licenses/by/3.0/",
  "CC-BY-4.0": "https://creativecommons.org/licenses/by/4.0/",
  "CC-BY-SA-3.0": "https://creativecommons.org/licenses/by-sa/3.0/",
  "CC-BY-SA-4.0": "https://creativecommons.org/licenses/by-sa/4.0/",
  "GPL-2+": "https://www.gnu.org/licenses/old-licenses/gpl-2.0.html",
  "LGPL-3.0": "https://www.gnu.org/licenses/lgpl-3.0.html",
  "OFL-1.1": "https://openfontlicense.org/open-font-license-official-text/",
  "Apache-2.0": "https://www.apache.org/licenses/LICENSE-2.0",
  MIT: "https://opensource.org/license/mit",
  ISC: "https://opensource.org/license/isc-license-txt",
  "BSD-2-Clause": "https://opensource.org/license/bsd-2-clause",
  "BSD-3-Clause": "https://opensource.org/license/bsd-3-clause",
  "0BSD": "https://opensource.org/license/0bsd",
  "Public Domain": "https://creativecommons.org/publicdomain/mark/1.0/",
};

/** The page of a licence's terms; throws for a licence this table does not know. */
export function licenceUrl(licence) {
  const url = LINKS[licence];
  if (!url) throw new Error(`no link for the licence "${licence}"`);
  return url;
}

/** Whether a licence asks that changes to the work be indicated (the Creative Commons BY licences). */
export function asksForChanges(licence) {
  return /^CC[- ]BY/.test(licence);
}

export const KNOWN_LICENCES = Object.keys(LINKS);
