/** A picture address the screen may show: http or https only, so an argument cannot smuggle in another scheme. */
export function webPicture(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.toString() : undefined;
  } catch {
    return undefined;
  }
}
