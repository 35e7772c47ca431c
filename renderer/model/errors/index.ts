export { UserError } from "./UserError";
