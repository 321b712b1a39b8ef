export { ro as core } from "../texts.ro";
export { roRO as mui } from "@mui/material/locale";
