/** One language's texts: key -> text; "\n" is a line break and "%s" the only placeholder. */
export type StringTable = Readonly<Record<string, string>>;
