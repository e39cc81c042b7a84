import type { PagedList } from '@/store/slices/paging';

/** Pages of a list as the server counts them. */
export const PAGE_SIZE = 10;

export interface PagerMarks {
  refreshing: boolean;
  loading: boolean;
}

/** Whether the server holds records on pages after `page`, by the `total` it reported. */
function hasPageAfter(page: number, list: PagedList<unknown>): boolean {
  const total = Number(list.total);
  return Number.isFinite(total) && (page + 1) * PAGE_SIZE < total;
}

/**
 * The paging of one list: a page counter from 0 and the two marks. The counter is raised before
 * a load and not lowered when it fails, so the next load asks for the page after the failed one;
 * only a refresh starts again from 0. A page past the server's `total` is never asked for: after
 * a failed page the list stops short of the total until it is pulled anew.
 */
export class Pager {
  page = 0;
  refreshing = false;
  loading = false;

  constructor(
    private readonly request: (page: number) => void,
    private readonly changed: (marks: PagerMarks) => void,
  ) {}

  /** The first page, asked for when the list is created. */
  start(): void {
    this.page = 0;
    this.request(0);
  }

  /** Pull-down: page 0 again, unless a refresh is already running. */
  refresh(): void {
    if (this.refreshing) return;
    this.page = 0;
    this.mark({ refreshing: true, loading: this.loading });
    this.request(0);
  }

  /** The end of the list came into view: the next page, while the server has more. */
  endReached(list: PagedList<unknown> | undefined): void {
    if (this.loading || !list?.data) return;
    if (Number(list.total) === list.data.length || !hasPageAfter(this.page, list)) return;
    this.page += 1;
    this.mark({ refreshing: this.refreshing, loading: true });
    this.request(this.page);
  }

  /** Any answer or failure of the list's request type ends both marks. */
  settle(): void {
    if (this.refreshing || this.loading) this.mark({ refreshing: false, loading: false });
  }

  private mark(marks: PagerMarks): void {
    this.refreshing = marks.refreshing;
    this.loading = marks.loading;
    this.changed(marks);
  }
}

interface QueuedRequest {
  run: () => void;
  /** Called once the request has been answered or has failed. */
  ended?: () => void;
}

/**
 * Sends the page requests of a screen's lists one at a time, in the order asked. The request
 * pipeline drops a request whose type is still in flight, so the lists of two tabs, created
 * together, would otherwise lose the second list's first page. A waiting request is sent when any
 * request of the type ends. Every list of the queue reports each event, so an event already seen
 * is ignored.
 */
export class PageRequestQueue {
  private current: QueuedRequest | undefined;
  private lastEvent: object | undefined;
  private readonly waiting: QueuedRequest[] = [];

  send(run: () => void, ended?: () => void): void {
    const request = { run, ended };
    if (this.current) {
      this.waiting.push(request);
      return;
    }
    this.current = request;
    run();
  }

  /** A request of the type has finished or failed: `event` is that request event. */
  settle(event: object): void {
    if (event === this.lastEvent) return;
    this.lastEvent = event;
    const done = this.current;
    this.current = this.waiting.shift();
    done?.ended?.();
    this.current?.run();
  }
}
