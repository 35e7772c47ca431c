// The list frame the console pages share.
export {};
