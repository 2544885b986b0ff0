/** Parses the argument editor: a JSON object whose values are texts. */
export function parseArguments(text: string): Record<string, string> {
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('arguments must be a JSON object');
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string')
      throw new Error(`"${key}" must be a text (the host sends every argument as text)`);
  }
  return value as Record<string, string>;
}
