import { memo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps, RootProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { colors, fonts } from '@/components/theme';
import { Screen } from '@/config';
import { SheetFrame } from '@/game/SheetFrame';
import { codes } from '@/store/codes';
import type { Goods } from '@/store/slices/game';

import { GoodsCell } from './GoodsCell';
import {
  SHOP_FOOTER_HEIGHT,
  SHOP_HEADER_HEIGHT,
  SHOP_ROW_HEIGHT,
  scrollRow,
  shopRows,
} from './shopRules';

export interface ShopDialogProps extends ComponentProps {
  rootProps: RootProps;
  /** The sheet has slid out; the game screen removes it. */
  onDismiss?: () => void;
  /** Called with the goods record after its buy request went out. */
  onBuy?: (goods: Goods) => void;
}

interface ShopDialogState {
  /** The sheet has slid in. */
  show: boolean;
}

interface ShopRowProps {
  row: Goods[];
  level: number;
  show: boolean;
  cellWidth: number;
  onBuy: (goods: Goods) => void;
}

const ShopRow = memo(function ShopRow({ row, level, show, cellWidth, onBuy }: ShopRowProps) {
  return (
    <View style={sheet.row}>
      {row.map((goods) => (
        <GoodsCell
          key={goods.id}
          goods={goods}
          level={level}
          show={show}
          width={cellWidth}
          onBuy={onBuy}
        />
      ))}
    </View>
  );
});

function ShopFooter() {
  return <View style={sheet.footer} />;
}

const rowLayout = (_rows: ArrayLike<Goods[]> | null | undefined, index: number) => ({
  length: SHOP_ROW_HEIGHT,
  offset: SHOP_ROW_HEIGHT * index,
  index,
});

const rowKey = (_row: Goods[], index: number) => `row-${index}`;

/**
 * The shop sheet: every level on sale in rows of three, locked, unavailable or buyable for the
 * player's level. It opens at the rows around the player's own level and stays open after a buy.
 */
export class ShopDialog extends BasePureComponent<ShopDialogProps, ShopDialogState> {
  state: ShopDialogState = { show: false };

  private list: FlatList<Goods[]> | null = null;
  private grouped: { shop?: readonly Goods[]; rows: Goods[][] } = { rows: [] };

  componentDidMount(): void {
    this.props.rootProps.actions.fetchShopList();
  }

  /** The rows, rebuilt only when the goods records have changed. */
  private rows(): Goods[][] {
    const { shop } = this.props.rootProps.state.game;
    if (this.grouped.shop !== shop) this.grouped = { shop, rows: shopRows(shop) };
    return this.grouped.rows;
  }

  private level(): number {
    return this.props.rootProps.state.game.user.asset_level;
  }

  private onShow = (): void => {
    this.setState({ show: true });
    this.list?.scrollToOffset({
      offset: scrollRow(this.level()) * SHOP_ROW_HEIGHT,
      animated: false,
    });
  };

  /** Sends the buy straight to the socket; the server checks the balance and answers. */
  private onBuy = (goods: Goods): void => {
    this.props.rootProps.actions.wsSendMessage({ code: codes.REQ_BUY, data: goods.id });
    this.props.onBuy?.(goods);
  };

  private setList = (list: FlatList<Goods[]> | null): void => {
    this.list = list;
  };

  private renderRow: ListRenderItem<Goods[]> = ({ item }) => (
    <ShopRow
      row={item}
      level={this.level()}
      show={this.state.show}
      cellWidth={(Screen.width - 60) / 3}
      onBuy={this.onBuy}
    />
  );

  view() {
    const { score } = this.props.rootProps.state.game.user;
    return (
      <SheetFrame onShow={this.onShow} onDismiss={this.props.onDismiss}>
        <View style={sheet.header}>
          <Text style={sheet.title}>商店</Text>
          <Text style={sheet.score}>{`（财气值：${score}）`}</Text>
        </View>
        <FlatList
          ref={this.setList}
          style={sheet.list}
          data={this.rows()}
          extraData={`${this.level()}:${this.state.show}`}
          renderItem={this.renderRow}
          keyExtractor={rowKey}
          getItemLayout={rowLayout}
          ListFooterComponent={ShopFooter}
          initialNumToRender={4}
        />
      </SheetFrame>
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
    height: SHOP_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  footer: { height: SHOP_FOOTER_HEIGHT },
});
