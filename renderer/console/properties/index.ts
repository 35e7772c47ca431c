export { propertiesArea } from "./routes";
