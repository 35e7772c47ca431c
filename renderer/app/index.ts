// Public surface of the application frame. Only the message catalogs and language selection so far.
export * from "./i18n";
