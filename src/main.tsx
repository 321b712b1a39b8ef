import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/roboto/400.css";
import "@fontsource/roboto/500.css";
import "@fontsource/roboto/700.css";
import { registerSW } from "virtual:pwa-register";
import { AppFrame } from "./AppFrame";

registerSW({ immediate: true });

const container = document.getElementById("root");
if (!container) throw new Error("missing #root");
createRoot(container).render(
  <StrictMode>
    <AppFrame />
  </StrictMode>,
);
