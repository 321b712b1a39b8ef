/*
 * Loads the credit groups once when the screen mounts and lists them under translated headings.
 * One state value drives the view: null shows the spinner, and a result shows its groups, with a
 * warning above them when something failed. A load that fails completely is turned into a result
 * without groups, so it takes the same path to the screen as a partial failure.
 */
import { useEffect, useState } from "react";
import { Alert, Box, CircularProgress, Link, Stack, Typography } from "@mui/material";
import { useAppText } from "../../i18n";
import { BackTitleAppBar } from "../../widgets/components/BackTitleAppBar";
import { logger } from "../../platform/logger/logger";
import { CreditsRepository } from "../../providers/Credits/CreditsRepository";
import type { CreditGroupModel } from "../../models/Credits/CreditModel";

/**
 * The groups that could be read, and the names of what could not. Both can be filled at once: the
 * screen then shows the warning and the remaining credits together.
 */
type Loaded = { groups: CreditGroupModel[]; failed: string[] };

/**
 * Maps a group's name to the key of its translated heading. A new group needs an entry here to get
 * a translated heading; "as const" keeps the values as literal text keys, which lets the compiler
 * check them where t is called.
 */
const HEADINGS = {
  photos: "creditsGroupPhotos",
  sounds: "creditsGroupSounds",
  fonts: "creditsGroupFonts",
  texts: "creditsGroupTexts",
  libraries: "creditsGroupLibraries",
} as const;

/**
 * "/Credits": who made each packaged picture, sound, font, text and library, where it comes from and its
 * licence, linked to the licence's terms.
 */
export function CreditsScreen() {
  const { t } = useAppText();
  // Null means still loading, which differs from a loaded result with no groups: only null shows
  // the spinner.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The load is not cancelled when the user leaves, so its
    // answer may come after the unmount and must then not touch the state.
    let live = true;
    new CreditsRepository()
      .getCreditGroups()
      .then((result) => {
        // Logged even when the screen is already gone, since only the state update depends on
        // live.
        if (result.failed.length) logger.warn("credits: unreadable files", result.failed);
        if (live) setLoaded(result);
      })
      .catch((error: unknown) => {
        logger.error("credits:", error);
        // The state has to leave null here too, or the spinner would turn forever. The entry "all"
        // is not displayed; it only makes the list non-empty, which brings up the warning.
        if (live) setLoaded({ groups: [], failed: ["all"] });
      });
    return () => {
      live = false;
    };
  }, []);

  // A group without an entry in HEADINGS is shown under its raw name, so it still appears. The
  // result serves both as the visible heading and as the section's accessible name.
  const heading = (name: string) => (name in HEADINGS ? t(HEADINGS[name as keyof typeof HEADINGS]) : name);

  return (
    <Box data-testid="credits" sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <BackTitleAppBar title={t("creditsTitle")} />
      {/* Focusable, so the list scrolls from the keyboard too. */}
      <Box role="region" aria-label={t("creditsTitle")} tabIndex={0} sx={{ flex: 1, overflowY: "auto" }}>
        <Stack spacing={2} sx={{ maxWidth: 600, mx: "auto", px: 2.5, pb: 4 }}>
          <Typography variant="body2" color="text.secondary">
            {t("creditsIntro")}
          </Typography>
          {loaded === null && (
            <CircularProgress aria-label={t("creditsTitle")} sx={{ alignSelf: "center" }} />
          )}
          {loaded && loaded.failed.length > 0 && <Alert severity="warning">{t("creditsLoadFailed")}</Alert>}
          {loaded?.groups.map((group) => (
            <Box
              component="section"
              key={group.name}
              aria-label={heading(group.name)}
              data-credits-group={group.name}
            >
              <Typography component="h2" variant="h6" sx={{ fontSize: 18, mb: 1 }}>
                {heading(group.name)}
              </Typography>
              <Stack component="ul" spacing={1.5} sx={{ listStyle: "none", p: 0, m: 0 }}>
                {group.credits.map((c) => (
                  <Box
                    component="li"
                    key={c.file}
                    data-credit-file={c.file}
                    sx={{ overflowWrap: "anywhere" }}
                  >
                    <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{c.title}</Typography>
                    <Typography variant="body2">
                      {t("creditsBy")}: {c.author}
                    </Typography>
                    <Typography variant="body2">
                      {t("creditsLicence")}:{" "}
                      {c.licenceUrl ? (
                        <Link
                          href={c.licenceUrl}
                          target="_blank"
                          rel="noopener noreferrer"
                          data-licence-link
                          // A tap target of its own: the credits are read on a phone.
                          sx={{ display: "inline-flex", alignItems: "center", minHeight: 48, minWidth: 48 }}
                        >
                          {c.licence}
                        </Link>
                      ) : (
                        c.licence
                      )}
                    </Typography>
                    {c.changes && (
                      <Typography variant="body2">
                        {t("creditsChanges")}: {c.changes}
                      </Typography>
                    )}
                    {c.terms && (
                      <Typography variant="body2" sx={{ whiteSpace: "pre-line" }}>
                        {t("creditsTerms")}: {c.terms}
                      </Typography>
                    )}
                    <Typography variant="caption" color="text.secondary" component="p">
                      {t("creditsSource")}: {c.source}
                    </Typography>
                  </Box>
                ))}
              </Stack>
            </Box>
          ))}
        </Stack>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, so either form of import works.
 */
export default CreditsScreen;
