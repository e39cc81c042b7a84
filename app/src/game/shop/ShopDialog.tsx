import { codes } from '@pelzora/protocol';
import type { Goods } from '@pelzora/protocol';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps, RootProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { SheetFrame } from '@/components/SheetFrame';
import { colors, fonts } from '@/components/theme';
import { Screen } from '@/config';
import { GoodsState } from '@/config/game';
import type { OutgoingMessage } from '@/store/actions';

import { GoodsCell } from './GoodsCell';
import {
  SHOP_FOOTER_HEIGHT,
  SHOP_HEADER_HEIGHT,
  SHOP_ROW_HEIGHT,
  RowStage,
  drawOrder,
  goodsState,
  keepUnchanged,
  nextStep,
  scrollRow,
  shopRows,
} from './shopRules';

export interface ShopDialogProps extends ComponentProps {
  rootProps: RootProps;
  /** The sheet has slid out; the game screen removes it. */
  onDismiss?: () => void;
  /** Called with the goods record after its buy request went out. */
  onBuy?: (goods: Goods) => void;
  /**
   * Sends the buy: the game screen's sender, which without a connection says so and asks for one
   * rather than losing the buy unseen. Without it the buy goes straight to the socket.
   */
  sendMessage?: (message: OutgoingMessage) => void;
}

interface ShopDialogState {
  /** The list is drawn: from the first frame after the sheet appeared. */
  listed: boolean;
  /** The sheet has slid in. */
  show: boolean;
  /** How far each row has been drawn, by row. */
  stages: RowStage[];
}

interface ShopRowProps {
  row: Goods[];
  /** Where the row lies in the list. */
  top: number;
  level: number;
  stage: RowStage;
  cellWidth: number;
  onBuy: (goods: Goods) => void;
}

/**
 * One row of the list, in its place in the list: a row that waits to be drawn is no element at
 * all, the list's height keeping the scroll offsets of the rows below it.
 */
const ShopRow = memo(function ShopRow({ row, top, level, stage, cellWidth, onBuy }: ShopRowProps) {
  if (stage === RowStage.Waiting) return null;
  return (
    <View style={[sheet.row, { top }]}>
      {row.map((goods) => (
        <GoodsCell
          key={goods.id}
          goods={goods}
          level={level}
          // A locked cell draws the same either way: showing the row leaves it as it is.
          show={stage === RowStage.Shown && goodsState(goods, level) !== GoodsState.Lock}
          width={cellWidth}
          onBuy={onBuy}
        />
      ))}
    </View>
  );
});

/** The sheet's title, with the player's fortune points beside it. */
export function ShopHeader({ score }: { score: string }) {
  return (
    <View style={sheet.header}>
      <Text style={sheet.title}>商店</Text>
      <Text style={sheet.score}>{`（财气值：${score}）`}</Text>
    </View>
  );
}

/** The rows the list shows at once: its height is the sheet's, less the header. */
const ROWS_IN_VIEW = Math.ceil((Screen.height * 0.75 - SHOP_HEADER_HEIGHT) / SHOP_ROW_HEIGHT);

/**
 * The shop sheet: every level on sale in rows of three, locked, unavailable or buyable for the
 * player's level. It opens at the rows around the player's own level and stays open after a buy.
 */
export class ShopDialog extends BasePureComponent<ShopDialogProps, ShopDialogState> {
  private list: ScrollView | null = null;
  private grouped: { shop?: readonly Goods[]; rows: Goods[][] } = { rows: [] };
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private request: ReturnType<typeof setTimeout> | null = null;

  // The sheet opens below the screen: the tap that opens it draws only the frame and the header;
  // the list comes at the next frame, its rows one a frame after it.
  override state: ShopDialogState = { listed: false, show: false, stages: [] };

  override componentDidMount(): void {
    // Sent in a task of its own, after the one that opens the sheet.
    this.request = setTimeout(() => {
      this.request = null;
      this.props.rootProps.actions.fetchShopList();
    }, 0);
    this.drawLater();
  }

  override componentDidUpdate(): void {
    this.drawLater();
  }

  override componentWillUnmount(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.request !== null) clearTimeout(this.request);
  }

  /** The rows, rebuilt only when the goods records have changed, keeping the unchanged ones. */
  private rows(): Goods[][] {
    const { shop } = this.props.rootProps.state.game;
    if (this.grouped.shop !== shop) {
      this.grouped = { shop, rows: keepUnchanged(this.grouped.rows, shopRows(shop)) };
    }
    return this.grouped.rows;
  }

  /**
   * The next row to draw: while the sheet slides in, the rows it shows and then the ones around the
   * player's level, to their tags and locked cells; once it is in, the rows in view and then all the
   * others, in full.
   */
  private nextRow(): { row: number; stage: RowStage } | undefined {
    const { show, stages } = this.state;
    const count = this.rows().length;
    const levelRow = scrollRow(this.level());
    const order = drawOrder(count, show ? [levelRow] : [0, levelRow], ROWS_IN_VIEW);
    const stage = show ? RowStage.Shown : RowStage.Drawn;
    const row = nextStep(stages, order, stage);
    return row === undefined ? undefined : { row, stage };
  }

  /** Draws the list, then one more row, at the next frame, while a row is left to draw. */
  private drawLater(): void {
    if (this.frame !== null || (this.state.listed && this.nextRow() === undefined)) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.state.listed) {
        this.setState({ listed: true });
        return;
      }
      const next = this.nextRow();
      if (!next) return;
      this.setState(({ stages }) => {
        const drawn = [...stages];
        drawn[next.row] = next.stage;
        return { stages: drawn };
      });
    });
  }

  private level(): number {
    return this.props.rootProps.state.game.user.asset_level;
  }

  private onShow = (): void => {
    this.setState({ show: true });
    this.list?.scrollTo({ y: scrollRow(this.level()) * SHOP_ROW_HEIGHT, animated: false });
  };

  /** Sends the buy; the server checks the balance and answers. */
  private onBuy = (goods: Goods): void => {
    const message = { code: codes.REQ_BUY, data: goods.id };
    const { sendMessage = this.props.rootProps.actions.wsSendMessage } = this.props;
    sendMessage(message);
    this.props.onBuy?.(goods);
  };

  private setList = (list: ScrollView | null): void => {
    this.list = list;
  };

  override view() {
    const { score } = this.props.rootProps.state.game.user;
    return (
      <SheetFrame onShow={this.onShow} onDismiss={this.props.onDismiss}>
        <ShopHeader score={score} />
        {this.state.listed && this.goodsList()}
      </SheetFrame>
    );
  }

  private goodsList() {
    const { stages } = this.state;
    const level = this.level();
    const cellWidth = (Screen.width - 60) / 3;
    const rows = this.rows();
    return (
      <ScrollView ref={this.setList} style={sheet.list}>
        <View style={{ height: rows.length * SHOP_ROW_HEIGHT + SHOP_FOOTER_HEIGHT }}>
          {rows.map((row, index) => (
            <ShopRow
              key={index}
              row={row}
              top={index * SHOP_ROW_HEIGHT}
              level={level}
              stage={stages[index] ?? RowStage.Waiting}
              cellWidth={cellWidth}
              onBuy={this.onBuy}
            />
          ))}
        </View>
      </ScrollView>
    );
  }
}

const sheet = StyleSheet.create({
  header: {
    height: SHOP_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fonts.xl, fontWeight: 'bold', color: colors.white },
  score: { fontSize: fonts.medium, color: colors.white },
  list: { flex: 1 },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SHOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
