import { featureTexts } from "../features";

export { de as core } from "../texts.de";
export { deDE as mui } from "@mui/material/locale";

// The build gives the import above copies of the feature modules holding only this language's tables.
export const features = featureTexts.map((feature) => feature.de);
