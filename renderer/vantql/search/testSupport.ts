// English texts for tests of the search room.
export { englishSearchI18n } from "./searchI18n";
