// Set by the host build from the module's route table; absent in unit tests, where every route counts as built.
declare const __VEXA_BUILT_ROUTES__: readonly string[] | undefined;

const built: ReadonlySet<string> | undefined =
  typeof __VEXA_BUILT_ROUTES__ === 'undefined' ? undefined : new Set(__VEXA_BUILT_ROUTES__);

/** Whether the module has a page for this route yet; an unbuilt route shows the module's blank page. */
export function isBuiltRoute(route: string): boolean {
  return built?.has(route) ?? true;
}
