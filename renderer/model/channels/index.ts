// Public surface of this family; filled in as its modules land.
export {};
