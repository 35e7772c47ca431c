// The page texts hook lives with the kit, which formats its own texts with it too.
export { englishText, useCatalogText, type CatalogText } from "../kit/useCatalogText";
