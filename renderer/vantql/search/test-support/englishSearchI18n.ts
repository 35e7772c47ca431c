// English texts for tests of the search room.
export { englishSearchI18n } from "../components/searchI18n";
