export { settingsArea } from "./routes";
