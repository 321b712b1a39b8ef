import { featureTexts } from "../features";

export { fr as core } from "../texts.fr";
export { frFR as mui } from "@mui/material/locale";

// The build gives the import above copies of the feature modules holding only this language's tables.
export const features = featureTexts.map((feature) => feature.fr);
