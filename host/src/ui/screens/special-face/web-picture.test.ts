/*
 * Feeds webPicture one address per row: absolute http and https ones come back unchanged, while
 * other schemes and relative paths give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { webPicture } from './web-picture';

describe('webPicture', () => {
  it.each([
    ['https://cdn.example/a.webp', 'https://cdn.example/a.webp'],
    ['http://127.0.0.1:8080/p.png', 'http://127.0.0.1:8080/p.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/a.png', undefined],
    ['', undefined],
  ])('%j', (url, expected) => {
    expect(webPicture(url)).toBe(expected);
  });
});
