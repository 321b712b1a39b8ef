export { es as core } from "../texts.es";
export { esES as mui } from "@mui/material/locale";
