import type { ComponentType } from "react";
import { useProvider } from "../../state/providerRegistry";
import { ThemingProvider } from "../../providers/Theming/ThemingProvider";
import { appIconUrl } from "../../platform/appLinks";
import { StateScreen } from "./StateScreen";
import { GateStyles } from "./widgets/gateStyles";

export interface WelcomeScreenProps {
  /** "/Root"'s page, which the splash draws ahead while it waits. */
  nextPage?: ComponentType;
}

/** "/Versions": waits for the settings, then the gate page. */
export function WelcomeScreen({ nextPage }: WelcomeScreenProps = {}) {
  const theming = useProvider(ThemingProvider);
  if (theming.isLoading) {
    return (
      <div data-testid="gate-loading" className="gate-icon-page">
        <GateStyles />
        <img className="gate-icon" src={appIconUrl} alt="" />
      </div>
    );
  }
  return <StateScreen isFirstTimeVisit={theming.settings.isFirstTimeVisit} nextPage={nextPage} />;
}

export default WelcomeScreen;
