import { useState } from 'preact/hooks';

/**
 * The pages built so far: the first one at once, others as they come into view. Without `keepPages` a page out
 * of view is dropped, so it is built anew when it comes back.
 */
export function useBuiltPages(first: number, keepPages: () => boolean) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first]));

  const showPages = (pages: number[]) => {
    setBuilt((previous) => {
      const next = new Set(keepPages() ? [...previous, ...pages] : pages);
      return next.size === previous.size && [...next].every((page) => previous.has(page)) ? previous : next;
    });
  };

  return { built, showPages };
}
