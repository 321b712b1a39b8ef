export { de as core } from "../texts.de";
export { deDE as mui } from "@mui/material/locale";
