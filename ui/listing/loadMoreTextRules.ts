/** The count line under a paged list. */
export function loadMoreCountText(shown: number, total: number | null | undefined, noun: string) {
  return total === null || total === undefined
    ? `Showing ${shown} ${noun}`
    : `Showing ${shown} of ${total} ${noun}`;
}

export function loadMoreErrorText(error: string): string {
  return `Could not load more. ${error}`;
}
