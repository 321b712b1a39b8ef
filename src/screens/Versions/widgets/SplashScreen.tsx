/*
 * Draws a static loading page: icon, text and spinner in the middle, a quote mark and verse in the
 * foot. GateStyles supplies the layout, in which the foot is 180px high and the middle ends 180px
 * above the bottom, so the two heights must change together or the parts overlap. The spinner
 * carries a role and a label for screen readers, while the quote mark and the bar are hidden from
 * them.
 */
import { useAppText } from "../../../i18n";
import { appIconUrl } from "../../../platform/appLinks";
import { GateStyles } from "./gateStyles";

// The outline of the rounded "format quote" icon.
const QUOTE_PATH =
  "M7.17 17c.51 0 .98-.29 1.2-.74l1.42-2.84c.14-.28.21-.58.21-.89V8c0-.55-.45-1-1-1H5c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1h2l-1.03 2.06c-.45.89.2 1.94 1.2 1.94m10 0c.51 0 .98-.29 1.2-.74l1.42-2.84c.14-.28.21-.58.21-.89V8c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1h2l-1.03 2.06c-.45.89.2 1.94 1.2 1.94";

/** The later visits' page while the app gets ready: icon, loading text, and a verse at the bottom. */
export function SplashScreen() {
  // The visible texts and the spinner's spoken label are looked up by key, so the markup holds no
  // wording of its own.
  const { t } = useAppText();
  return (
    <div data-testid="splash" className="splash">
      <GateStyles />
      <div className="splash-middle">
        <img className="gate-icon" src={appIconUrl} alt="" />
        <p className="splash-text">{t("wordLoadingResources")}</p>
        <span className="splash-spinner" role="progressbar" aria-label={t("a11yLoading")}>
          <svg viewBox="22 22 44 44">
            <circle cx="44" cy="44" r="21" fill="none" strokeWidth="2" />
          </svg>
        </span>
      </div>
      <div className="splash-foot">
        <svg className="splash-quote" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
          <path d={QUOTE_PATH} />
        </svg>
        <p className="splash-text">{t("aboutBibleText")}</p>
        <p className="splash-text">{t("aboutVerseText")}</p>
        <div className="splash-bar" aria-hidden="true" />
      </div>
    </div>
  );
}
