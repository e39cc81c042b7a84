/*
 * Draws one goods of the shop sheet as a memoized cell whose look follows from its state for the
 * player's level. That state is worked out once per draw, picks silhouette or picture, and is
 * handed on to the price button, which derives currency, price and pressability from it. A locked
 * goods ignores `show`; the others stay at their level tag until it is true. Nothing is kept
 * between draws, so a cell changes only through its props, and a press leaves through `onBuy` with
 * the goods record.
 */
import type { Goods } from '@pelzora/protocol';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { colors, fonts } from '@/components/theme';
import { GoodsState } from '@/config/game';
import { getLevelAvatar, getLevelShadow } from '@/config/levels';
import { images } from '@/images';

import { goodsState, hasCoinPrice, levelTag, SHOP_CELL_HEIGHT } from './shopRules';

/**
 * `memo` compares these props shallowly, so a cell redraws when one of them changes identity, not
 * when its contents change.
 */
export interface GoodsCellProps {
  /**
   * A changed record has to arrive as a new object: one altered in place would keep its identity
   * and the cell would go on showing the old price.
   */
  goods: Goods;
  /** The player's level, which decides whether the goods is locked. */
  level: number;
  /** The sheet has slid in: pictures, names and buttons of goods that are not locked show. */
  show: boolean;
  width: number;
  /**
   * Pass the same function on each render; a fresh arrow function would redraw the whole list's
   * cells whenever the parent renders.
   */
  onBuy: (goods: Goods) => void;
}

/** The price button: a coin or fortune-point price, pressable only when the goods is on sale. */
function PriceButton({
  goods,
  state,
  onBuy,
}: Pick<GoodsCellProps, 'goods' | 'onBuy'> & { state: GoodsState }) {
  // The disabled state does not say which currency applies, so it is read from the price: a
  // disabled goods with `price_coin` 50 shows the coin and 50, one with `price_coin` 0 and
  // `price_score` '4k' shows the ruby and 4k.
  const byCoin = state === GoodsState.Coin || (state === GoodsState.Disable && hasCoinPrice(goods));
  // Locked goods do not get this far, because the cell draws a price button for unlocked ones
  // alone; what is left over here is the disabled state.
  const enabled = state === GoodsState.Coin || state === GoodsState.Score;
  const face = (
    <Picture
      source={enabled ? images.shop.btn_default : images.shop.btn_disabled}
      style={sheet.button}
    >
      <Picture source={byCoin ? images.shop.coin : images.shop.ruby} style={sheet.icon} />
      <Text style={sheet.price} numberOfLines={1}>
        {byCoin ? goods.price_coin : goods.price_score}
      </Text>
    </Picture>
  );
  // Without a `Pressable` around the face there is no press handler at all, and no purchase label
  // either.
  if (!enabled) return <View accessibilityState={{ disabled: true }}>{face}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`购买${goods.name}`}
      onPress={() => onBuy(goods)}
    >
      {({ pressed }) => <View style={pressed && sheet.pressed}>{face}</View>}
    </Pressable>
  );
}

/** One level on sale: its tag, and by its state its picture, name and price button. */
export const GoodsCell = memo(function GoodsCell({
  goods,
  level,
  show,
  width,
  onBuy,
}: GoodsCellProps) {
  const state = goodsState(goods, level);
  const locked = state === GoodsState.Lock;
  // One lookup is made per draw, silhouette or picture. If a locked level has no silhouette, the
  // cell shows just its tag, without the lock.
  const shadow = locked ? getLevelShadow(goods.level) : undefined;
  const avatar = locked ? undefined : getLevelAvatar(goods.level);
  return (
    <View testID={`goods-${goods.id}`} style={[sheet.cell, { width }]}>
      <Text style={sheet.tag}>{levelTag(goods.level)}</Text>
      {locked && shadow !== undefined && (
        <View style={sheet.content}>
          <Picture source={shadow} style={sheet.picture} />
          <Picture
            testID="goods-locked"
            source={images.shop.btn_disabled}
            style={[sheet.button, sheet.lock]}
          >
            <Picture source={images.shop.lock} style={sheet.lockIcon} />
          </Picture>
        </View>
      )}
      {!locked && show && (
        <View style={sheet.content}>
          {avatar !== undefined && <Picture source={avatar} style={sheet.picture} />}
          <Text style={sheet.name} numberOfLines={1}>
            {goods.name}
          </Text>
          <PriceButton goods={goods} state={state} onBuy={onBuy} />
        </View>
      )}
    </View>
  );
});

const PICTURE = 84;

/**
 * The tag is positioned absolutely so that it takes no room from the content, and the fixed cell
 * height keeps the layout still when the content appears later.
 */
const sheet = StyleSheet.create({
  cell: {
    height: SHOP_CELL_HEIGHT,
    borderRadius: 10,
    backgroundColor: colors.body,
    overflow: 'hidden',
  },
  tag: {
    position: 'absolute',
    left: 6,
    top: 4,
    fontSize: fonts.small,
    fontWeight: 'bold',
    color: colors.subTitle,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  picture: { width: PICTURE, height: PICTURE },
  name: { marginVertical: 2, fontSize: fonts.normal, color: colors.title },
  button: {
    width: 96,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The lock button lies over the lower part of the silhouette.
  lock: { marginTop: -24 },
  icon: { width: 18, height: 18, marginRight: 3 },
  lockIcon: { width: 22, height: 22 },
  price: { fontSize: fonts.normal, fontWeight: 'bold', color: colors.buttonText },
  pressed: { opacity: 0.8 },
});
