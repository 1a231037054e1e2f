// The names of the route table's pages, as a type. The table (src/routes.tsx) imports the pages,
// which import this kit, so the kit cannot import the table; the table adds its names to
// `PageNames` instead (declaration merging), and a name that is not in it does not compile.

/** Filled in by the route table: one key per route name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its keys come from the table
export interface PageNames {}

/** The name of a route of the table. */
export type PageName = keyof PageNames & string;
