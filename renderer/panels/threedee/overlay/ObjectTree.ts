// The object inspector's trees are the kit's value trees.
export { formatObjectTreeTime, objectTree } from "../../../ui";
