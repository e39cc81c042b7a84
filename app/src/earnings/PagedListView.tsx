import type { ReactElement } from 'react';
import type {
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ViewStyle,
} from 'react-native';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { colors } from '@/components/theme';
import type { FailedArgs, FinishedArgs } from '@/services/requestEvents';
import type { PagedRequest, RequestName } from '@/store/requests';
import type { PagedList } from '@/store/slices/paging';

import type { PageRequestQueue, PagerMarks } from './Pager';
import { PAGE_SIZE, Pager } from './Pager';
import { wheelPaging } from './wheelPaging';

export interface PagedListProps extends ComponentProps {
  /** The screen's queue, shared by its lists of one request type. */
  queue: PageRequestQueue;
}

/** The end of a list is within reach when less than this share of its height is left below. */
const END_THRESHOLD = 0.01;

/**
 * Whether `rows` brought records that `before` did not have: more of them, or a first page in
 * place of the old ones. A page that brought nothing leaves the same records in a new list.
 */
function rowsArrived<T>(before: readonly T[] | undefined, rows: readonly T[]): boolean {
  return !before || rows.length > before.length || rows[0] !== before[0];
}

/** How far the wheel turns up at the top of a list to pull it down, in points. */
const WHEEL_PULL = 150;

/**
 * Wheel events closer together than this belong to one turn of the wheel (a notch-by-notch turn
 * or a touchpad's swipe with its momentum): one turn pulls the list once, or asks for one page.
 */
const WHEEL_GESTURE_GAP_MS = 300;

/** What the list shows besides its records: the state's marks and the wait for the first page. */
interface PagedListState extends PagerMarks {
  /** The list's page 0 is asked for and not answered yet. */
  opening: boolean;
}

/** The request a list sends for a page. */
export interface PageRequest {
  payload: { status: number; page: number; page_size: number };
  meta: { status: number };
}

/**
 * A list that loads its records ten at a time: page 0 when created, page 0 again on pull-down,
 * the next page at the end while the server has more. Each list names its request type, where
 * its records are stored, how it sends a page and how it draws a record.
 */
export abstract class PagedListView<
  T,
  P extends PagedListProps = PagedListProps,
> extends BasePureComponent<P, PagedListState> {
  override state: PagedListState = { refreshing: false, loading: false, opening: true };

  /** 0 or 1: the list's status on the server and its key in the slice. */
  protected abstract readonly status: 0 | 1;
  protected abstract readonly requestType: PagedRequest;
  protected abstract pagedList(): PagedList<T> | undefined;
  protected abstract sendPage(request: PageRequest): void;
  protected abstract renderRecord(record: T, index: number): ReactElement;
  protected abstract renderEmpty(): ReactElement;

  protected keyOf(_record: T, index: number): string {
    return String(index);
  }

  private readonly pager = new Pager(
    (page) => this.request(page),
    (marks) => this.setState(marks),
  );

  /** The list's own height, its content's height and how far it is scrolled. */
  private readonly metrics = { visible: 0, content: 0, offset: 0 };
  /** The rows the content's height was last measured with. */
  private measuredRows?: readonly T[];
  /** The rows the end was last looked for with, after they arrived. */
  private checkedRows?: readonly T[];
  /** The content height at which a scroll last reached the end. */
  private endReachedAt?: number;
  /**
   * The turn of the wheel under way: when its last event came, how far it has turned up at the
   * top, and whether it has pulled the list or asked for a page already.
   */
  private wheel = { at: -Infinity, pulled: 0, used: false };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.pager.start();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override requestFinished(...[request, data, userInfo]: FinishedArgs): void {
    super.requestFinished(request, data, userInfo);
    this.settle(request);
  }

  override requestFailed(...[request, failure, userInfo]: FailedArgs): void {
    super.requestFailed(request, failure, userInfo);
    this.settle(request);
  }

  private settle(request: RequestName): void {
    if (request !== this.requestType) return;
    this.pager.settle();
    if (this.deliveredEvent) this.props.queue.settle(this.deliveredEvent);
    this.checkEnd();
  }

  /** Whether the end of the list is in view, or less than the threshold below it. */
  private endInReach(): boolean {
    const { visible, content, offset } = this.metrics;
    return visible > 0 && content - visible - offset <= visible * END_THRESHOLD;
  }

  /**
   * Rows have arrived, or the list changed height: the next page is asked for when the end is
   * within reach, which includes rows that do not fill the list. A failed page adds no rows, so
   * only the player's next scroll to the end asks again.
   */
  private checkEnd(): void {
    const list = this.pagedList();
    const rows = list?.data;
    if (!rows || this.pager.loading) return;
    // Until the content is measured with these rows, its height is that of the rows before.
    if (rows !== this.measuredRows || !rowsArrived(this.checkedRows, rows)) return;
    if (this.metrics.visible <= 0) return;
    this.checkedRows = rows;
    if (this.endInReach()) this.pager.endReached(list);
  }

  private onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.height === this.metrics.visible) return;
    this.metrics.visible = nativeEvent.layout.height;
    this.checkedRows = undefined;
    this.checkEnd();
  };

  private onContentSizeChange = (_width: number, height: number) => {
    this.metrics.content = height;
    this.measuredRows = this.pagedList()?.data;
    this.checkEnd();
  };

  /**
   * The list's own end event waits on its deferred updates, which in a browser the game's running
   * animations can hold back; the scroll itself says when the end comes into reach, once for each
   * content height, as that event does.
   */
  private onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.metrics.offset = nativeEvent.contentOffset.y;
    if (!this.endInReach()) {
      this.endReachedAt = undefined;
    } else if (this.endReachedAt !== this.metrics.content) {
      this.endReachedAt = this.metrics.content;
      this.onEndReached();
    }
  };

  private request(page: number): void {
    const { status } = this;
    if (page === 0 && !this.state.opening) this.setState({ opening: true });
    this.props.queue.send(
      () => this.sendPage({ payload: { status, page, page_size: PAGE_SIZE }, meta: { status } }),
      page === 0 ? this.opened : undefined,
    );
  }

  private opened = () => {
    if (this.mounted) this.setState({ opening: false });
  };

  private onRefresh = () => this.pager.refresh();

  /**
   * The wheel turned up while the list is at its top pulls it down, as a finger would; turned
   * down at the end, where it scrolls nothing, it is another scroll to the end. Either happens
   * once per turn of the wheel, however many events the turn brings.
   */
  private onWheel = ({ deltaY }: { deltaY: number }) => {
    const now = Date.now();
    const { wheel } = this;
    if (now - wheel.at > WHEEL_GESTURE_GAP_MS) {
      wheel.pulled = 0;
      wheel.used = false;
    }
    wheel.at = now;
    if (wheel.used) return;
    if (deltaY > 0) {
      wheel.pulled = 0;
      if (!this.endInReach()) return;
      wheel.used = true;
      this.onEndReached();
    } else if (deltaY < 0 && this.metrics.offset <= 0) {
      wheel.pulled -= deltaY;
      if (wheel.pulled < WHEEL_PULL) return;
      wheel.used = true;
      this.onRefresh();
    }
  };

  private onEndReached = () => this.pager.endReached(this.pagedList());

  private renderItem = ({ item, index }: ListRenderItemInfo<T>) => this.renderRecord(item, index);

  private keyExtractor = (item: T, index: number) => this.keyOf(item, index);

  override view() {
    const records = this.pagedList()?.data ?? [];
    return (
      <FlatList
        testID={`paged-list-${this.status}`}
        data={records}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        // Every record received is drawn at once. A list holds a few pages, and drawing them
        // this way does not wait on the list's deferred updates, which in a browser the game's
        // running animations can hold back until the player scrolls, and a list whose rows do
        // not fill it cannot be scrolled.
        initialNumToRender={Math.max(PAGE_SIZE, records.length)}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSizeChange}
        onScroll={this.onScroll}
        scrollEventThrottle={50}
        refreshControl={
          <RefreshControl refreshing={this.state.refreshing} onRefresh={this.onRefresh} />
        }
        {...(wheelPaging ? { onWheel: this.onWheel } : {})}
        ListHeaderComponent={
          wheelPaging && this.state.refreshing ? spinner('paged-list-refreshing') : null
        }
        // The footer keeps its height when the spinner goes, so a page that brings nothing leaves
        // the list as long as it was: a list that changed length at its end would report the end
        // reached again, and ask on, without the player scrolling.
        ListFooterComponent={
          <View style={sheet.footer}>
            {this.state.loading ? spinner('paged-list-loading') : null}
          </View>
        }
        ListEmptyComponent={
          this.state.opening ? spinner('paged-list-opening', sheet.opening) : this.renderEmpty()
        }
        contentContainerStyle={records.length === 0 ? sheet.empty : undefined}
      />
    );
  }
}

// In the list's colours: a white spinner would not show on the cards' light surface.
const spinner = (testID: string, style?: ViewStyle) => (
  <ActivityIndicator testID={testID} color={colors.highlight} style={[sheet.spinner, style]} />
);

const sheet = StyleSheet.create({
  spinner: { paddingVertical: 10 },
  footer: { height: 40, justifyContent: 'center' },
  opening: { flex: 1, justifyContent: 'center' },
  empty: { flexGrow: 1 },
});
