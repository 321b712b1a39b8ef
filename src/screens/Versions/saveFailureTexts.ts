/*
 * Turns the cause of a failed version install into the title, message and button label of an
 * alert. The cause picks the text keys and the caller's lookup supplies the words, so the language
 * is that of the lookup passed in; nothing is kept between calls.
 */
import type { TextLookup } from "../../i18n";

/** Why a version could not be installed, beyond "no network" (which has the app's own alert texts). */
export type InstallProblem =
  "server" | "stalled" | "tooLarge" | "damaged" | "storage" | "unwritable" | "noStorage" | "failed";

export interface ProblemTexts {
  title: string;
  message: string;
  button: string;
}

export function problemTexts(t: TextLookup, problem: InstallProblem): ProblemTexts {
  // There is no default branch: with strict null checks, a cause added to InstallProblem without a
  // case here is a type error, since the function could then end without a return.
  switch (problem) {
    case "server":
      return { title: t("downloadServerTitle"), message: t("downloadServerMessage"), button: t("wordOk") };
    case "stalled":
      return { title: t("downloadStalledTitle"), message: t("downloadStalledMessage"), button: t("wordOk") };
    case "tooLarge":
      return {
        title: t("downloadTooLargeTitle"),
        message: t("downloadTooLargeMessage"),
        button: t("wordOk"),
      };
    case "damaged":
      return {
        title: t("versionInstallDamagedTitle"),
        message: t("versionInstallDamagedMessage"),
        button: t("wordOk"),
      };
    case "storage":
      return {
        title: t("versionInstallStorageTitle"),
        message: t("versionInstallStorageMessage"),
        button: t("wordOk"),
      };
    case "unwritable":
      return {
        title: t("versionInstallUnwritableTitle"),
        message: t("versionInstallUnwritableMessage"),
        button: t("wordOk"),
      };
    case "noStorage":
      return {
        title: t("versionInstallNoStorageTitle"),
        message: t("versionInstallNoStorageMessage"),
        button: t("wordOk"),
      };
    case "failed":
      return {
        title: t("versionInstallFailedTitle"),
        message: t("versionInstallFailedMessage"),
        button: t("wordOk"),
      };
  }
}
