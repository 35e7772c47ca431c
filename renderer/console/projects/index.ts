export { projectsArea } from "./routes";
