/**
 * Growing lists: 24 items a page, the next page asked for when the user reaches the
 * list's end, and never two page requests of one list at a time.
 */
export const PAGE_SIZE = 24;

/**
 * What a list shows when a load got no readable answer (no connection, a page that
 * is not the reply, a faulty row); a refusal shows the back end's own text instead.
 */
export const LIST_LOAD_FAILED = "Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.";

/**
 * Whether a list of `count` items may have another page: it holds whole pages
 * (a count that is not a multiple of 24 was the last, short page) and the back end
 * said there is more (a flag that some replies leave out counts as "more").
 */
export function shouldLoadMore(count: number, more: boolean | undefined = true): boolean {
  return count !== 0 && count % PAGE_SIZE === 0 && more !== false;
}

/** One page request in flight per list: a second reach of the end while one loads is ignored. */
export class PagingGate {
  private busy = false;

  get loading(): boolean {
    return this.busy;
  }

  /** Runs `load` unless a page is already loading; resolves false when it was skipped. */
  async run(load: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await load();
      return true;
    } finally {
      this.busy = false;
    }
  }
}
