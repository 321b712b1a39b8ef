/**
 * Test page for the browser test of the error boundaries: the real navigator with a page that
 * always fails, a sheet that fails, and a tab-like part that fails until its cause is mended.
 * Not part of the app bundle.
 */
import { createRoot } from "react-dom/client";
import { LocalizationAppText } from "../../i18n";
import { AppTextContext } from "../../i18n/appTextContext";
import { ErrorBoundary } from "../ErrorBoundary";
import { Navigator, installNavigator, type RouteTable } from "../navigator";

const SECRET = "TypeError: secret detail of the failure";
/** The tab fails until the test mends its cause. */
let tabBroken = true;

function Broken(): never {
  throw new Error(SECRET);
}

function FlakyTab() {
  if (tabBroken) throw new Error(SECRET);
  return <p>tab content</p>;
}

function Home() {
  return (
    <main>
      <h1>home</h1>
      <ErrorBoundary where="tab 0" retry>
        <FlakyTab />
      </ErrorBoundary>
    </main>
  );
}

const routes: RouteTable = { "/Home": Home, "/Broken": Broken };
const navigator = installNavigator(routes, "/Home");

Object.assign(window, {
  boundaryTest: {
    secret: SECRET,
    push: (name: string) => void navigator.pushNamed(name),
    mendTab: () => {
      tabBroken = false;
    },
    showBrokenSheet: () => void navigator.showModalBottomSheet(() => <Broken />, { tag: "broken-sheet" }),
  },
});

const root = document.createElement("div");
document.body.append(root);
// German is fetched first, as the app does with the UI language before its first screen.
void LocalizationAppText.load(["de"]).then((texts) =>
  createRoot(root).render(
    <AppTextContext.Provider value={texts}>
      <Navigator navigator={navigator} routes={routes} />
    </AppTextContext.Provider>,
  ),
);
