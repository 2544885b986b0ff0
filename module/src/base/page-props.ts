/** The host's argument map as it arrived (values are texts); pages read their keys themselves. */
export type RouteArguments = Record<string, unknown>;

export interface PageProps {
  /** Always a map: a page opened without arguments reads an empty one. */
  arguments: RouteArguments;
}

/** Reads a text argument; the host sends texts, anything else reads as absent. */
export function argumentText(args: RouteArguments, key: string, fallback = ''): string {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
}
