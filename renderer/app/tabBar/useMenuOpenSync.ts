// The bar's own menus (logo, user, timezone) use the same relay hook as the data view's menus.
export { useMenuOpenSync } from "../../ui";
