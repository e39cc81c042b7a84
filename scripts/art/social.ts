/** Pictures of the portal, wallet, withdrawal, invitation, share posters and friends. */
import { palette } from './palette';
import type { Picture } from './picture';
import { BACKDROP_DENSITIES } from './picture';
import { drawRabbit } from './rabbit';
import {
  festive,
  headerPage,
  meadow,
  meadows,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  sunburst,
} from './scenes';
import {
  buttonPicture,
  buttonThemes,
  coin,
  glyphs,
  outline,
  redPacket,
  roundButton,
} from './shapes';
import { circle, group, path, rect, sparklePath, text } from './svg';

/**
 * The scale works from the rabbit's own origin, which lands on (x, y). Enlarging a rabbit
 * therefore makes it grow to the right and downwards, and x and y need adjusting to keep it
 * centred.
 */
function rabbitAt(level: number, x: number, y: number, scale: number): string {
  return group(drawRabbit(level), { transform: `translate(${x} ${y}) scale(${scale})` });
}

/** A portal menu tile: a coloured disc with its glyph over a label. */
function menuTile(label: string, fill: string, glyph: string): () => string {
  // The glyph arrives as finished markup, made while the table is being built, and the returned
  // function just places it. The scale turns the 24-unit box into 28, which from (22, 12) spans x
  // 22 to 50 and y 12 to 40 and so shares the disc's centre at (36, 26).
  return () =>
    circle(36, 26, 22, { fill, ...outline(2.5) }) +
    group(glyph, { transform: 'translate(22 12) scale(1.1667)' }) +
    text(36, 62, label, { size: 14, fill: palette.ink });
}

/**
 * Poster scenes are drawn at screen size and scaled by this width over SCREEN_WIDTH. The factor
 * comes from the widths alone, so a scene keeps its proportions. Text, rabbits, coins and packets
 * stand outside the scaled group and use poster units directly.
 */
const POSTER_WIDTH = 360;
/**
 * With 90 kept plain, figures have to end above y 550. On the first poster the lowest one is the
 * coin at y 505 with radius 18, whose rim and outline end near 526.
 */
const POSTER_HEIGHT = 640;

/** Posters leave their bottom 90 points plain: the info strip is laid over them there. */
const posters: (() => string)[] = [
  () =>
    group(festive(11), { transform: `scale(${POSTER_WIDTH / SCREEN_WIDTH})` }) +
    text(180, 96, '邀请好友', {
      size: 50,
      fill: palette.goldLight,
      stroke: palette.ink,
      strokeWidth: 7,
    }) +
    text(180, 160, '一起养财兔 赚红包', {
      size: 26,
      fill: palette.white,
      stroke: palette.coralDark,
      strokeWidth: 5,
    }) +
    rabbitAt(30, 90, 230, 1.5) +
    redPacket(40, 420, 60, 76) +
    redPacket(262, 410, 58, 74) +
    coin(140, 500, 20) +
    coin(220, 505, 18),
  () =>
    group(meadow(meadows.day, 420, 12), { transform: `scale(${POSTER_WIDTH / SCREEN_WIDTH})` }) +
    text(180, 100, '合成财兔', {
      size: 50,
      fill: palette.white,
      stroke: palette.orange,
      strokeWidth: 7,
    }) +
    text(180, 162, '越合越高级 兔币拿不停', { size: 24, fill: palette.ink }) +
    rabbitAt(1, 20, 300, 0.95) +
    text(142, 360, '+', { size: 40, fill: palette.orange, stroke: palette.white, strokeWidth: 4 }) +
    rabbitAt(1, 150, 300, 0.95) +
    rabbitAt(40, 100, 400, 1.3),
  () =>
    group(sunburst(13), { transform: `scale(${POSTER_WIDTH / SCREEN_WIDTH})` }) +
    text(180, 100, '好友越多', {
      size: 50,
      fill: palette.white,
      stroke: palette.coralDark,
      strokeWidth: 7,
    }) +
    text(180, 162, '收益越多 天天分红', { size: 26, fill: palette.ink }) +
    rabbitAt(70, 40, 230, 1.1) +
    rabbitAt(50, 190, 260, 1.0) +
    coin(80, 480, 22) +
    coin(280, 470, 22) +
    redPacket(150, 420, 60, 76),
  // Poster 4 carries the game's own boast text on its cream plate near the top.
  () =>
    group(festive(14, palette.coral), { transform: `scale(${POSTER_WIDTH / SCREEN_WIDTH})` }) +
    rect(30, 30, 300, 220, 18, { fill: palette.cream, ...outline(3) }) +
    rect(40, 40, 280, 200, 12, { fill: 'none', stroke: palette.creamDark, 'stroke-width': 2 }) +
    rabbitAt(60, 100, 280, 1.35) +
    coin(60, 470, 22) +
    coin(300, 480, 20) +
    path(sparklePath(320, 290, 12), { fill: palette.goldLight }) +
    path(sparklePath(44, 300, 9), { fill: palette.white }),
];

/**
 * Posters join the table by position: the first in the list becomes share/poster_1. Inserting or
 * reordering one therefore changes the names of those after it, while adding at the end leaves the
 * existing names alone.
 */
export const socialPictures: Picture[] = [
  {
    name: 'portal/bg_portal',
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    densities: BACKDROP_DENSITIES,
    draw: () => headerPage(palette.orange, palette.peach, 280),
  },
  {
    name: 'portal/btn_accelerate',
    width: 30,
    height: 30,
    // With no label the bolt is centred and takes 18 of the 30 units.
    draw: () => roundButton(30, palette.coral, glyphs.bolt()),
  },
  {
    name: 'portal/btn_setting',
    width: 30,
    height: 30,
    // The gear's dark gold hub reads as a hole here because the disc beneath it is gold.
    draw: () => roundButton(30, palette.gold, glyphs.gear()),
  },
  buttonPicture('portal/btn_receive', 86, 30, '填邀请码', buttonThemes.gold),
  {
    name: 'portal/btn_withdraw',
    width: 72,
    height: 72,
    draw: menuTile('提现', palette.coral, glyphs.cash()),
  },
  {
    name: 'portal/btn_friend',
    width: 72,
    height: 72,
    draw: menuTile('好友', palette.orange, glyphs.people()),
  },
  {
    name: 'portal/btn_wallet',
    width: 72,
    height: 72,
    draw: menuTile('钱包', palette.gold, glyphs.wallet()),
  },
  {
    name: 'portal/btn_invite',
    width: 72,
    height: 72,
    draw: menuTile('邀请', palette.coralLight, glyphs.gift()),
  },
  buttonPicture('wallet/btn_withdraw', 240, 50, '去提现', buttonThemes.coral),
  {
    name: 'withdraw/bg_redpack',
    width: 355,
    height: 86,
    // The card has no outline, so it can fill the picture right to the edge without a stroke being
    // cut off. The darker band rounds its top corners by the same 12 as the card, and its lower
    // edge sags from y 30 at the sides to 46 in the middle. The text is anchored at its start, so
    // x 24 is its left edge and not its centre.
    draw: () =>
      rect(0, 0, 355, 86, 12, { fill: palette.coral }) +
      path('M0 12Q0 0 12 0H343Q355 0 355 12V30Q177 62 0 30Z', { fill: palette.coralDark }) +
      text(24, 30, '邀请好友 领更多红包券', {
        size: 18,
        fill: palette.goldLight,
        anchor: 'start',
      }) +
      redPacket(296, 14, 40, 52) +
      coin(280, 62, 11) +
      path(sparklePath(250, 22, 6), { fill: palette.white }),
  },
  buttonPicture('withdraw/btn_receive', 110, 30, '立即领取', buttonThemes.gold),
  buttonPicture('withdraw/btn_withdraw', 280, 50, '立即提现', buttonThemes.coral),
  {
    name: 'withdraw/wechat',
    width: 26,
    height: 26,
    // At 0.75 the glyph box is 18 wide and runs from 4 to 22, which centres it on the disc at 13.
    draw: () =>
      circle(13, 13, 12, { fill: '#3cb846' }) +
      group(glyphs.chat(), { transform: 'translate(4 4) scale(0.75)' }),
  },
  {
    name: 'invite/award',
    width: 140,
    height: 110,
    // Paint order gives the depth: the second packet overlaps the first between x 64 and 76, and
    // the coins come after both so that they lie in front of the packets' lower edges.
    draw: () =>
      redPacket(24, 14, 52, 68) +
      redPacket(64, 6, 56, 74) +
      coin(30, 90, 16) +
      coin(64, 94, 14) +
      coin(104, 90, 16) +
      path(sparklePath(126, 16, 8), { fill: palette.goldLight, ...outline(1) }),
  },
  {
    name: 'invite/bg_invite',
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    densities: BACKDROP_DENSITIES,
    draw: () => festive(7),
  },
  { name: 'invite/redpack', width: 38, height: 48, draw: () => redPacket(2, 2, 34, 44) },
  {
    // The backdrop of the share screen and of the dividend-rabbit screen.
    name: 'invite/share/bg_share',
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    densities: BACKDROP_DENSITIES,
    draw: () => festive(8, palette.coral),
  },
  {
    name: 'invite/share/slogan',
    width: 320,
    height: 90,
    // Lettering and sparkles with no background shape behind them; each line of text carries its
    // own dark outline to set it off from whatever lies beneath.
    draw: () =>
      text(160, 36, '邀请好友', {
        size: 42,
        fill: palette.goldLight,
        stroke: palette.ink,
        strokeWidth: 6,
      }) +
      text(160, 74, '一起赚红包券', {
        size: 22,
        fill: palette.white,
        stroke: palette.coralDark,
        strokeWidth: 4,
      }) +
      path(sparklePath(50, 24, 10), { fill: palette.goldLight }) +
      path(sparklePath(272, 30, 8), { fill: palette.white }),
  },
  {
    // A red packet with a cream card for the invite code written on it.
    name: 'invite/share/bg_redpack',
    width: 355,
    height: 362,
    // The lower fold is drawn after the cream card and hides its bottom corners. Its edge starts
    // at y 250 on the sides and sags to 285 in the middle, below the card's end at 270, so the
    // card's middle stays uncovered. The seal at y 286 sits on the lowest point of that edge and
    // must be drawn last. The outer shapes are inset by 2 to keep their stroke of 3 inside the
    // picture.
    draw: () =>
      rect(2, 2, 351, 358, 20, { fill: palette.red, ...outline(3) }) +
      rect(20, 20, 315, 250, 14, { fill: palette.cream, ...outline(2) }) +
      path('M2 250Q177 320 353 250V340Q353 360 333 360H22Q2 360 2 340Z', {
        fill: palette.coralDark,
        ...outline(3),
      }) +
      circle(177, 286, 26, { fill: palette.gold, ...outline(2.5) }) +
      text(177, 286, '¥', { size: 26, fill: palette.coralDark }),
  },
  ...posters.map((draw, i) => ({
    name: `share/poster_${i + 1}`,
    width: POSTER_WIDTH,
    height: POSTER_HEIGHT,
    densities: BACKDROP_DENSITIES,
    draw,
  })),
  buttonPicture('friend/btn_active', 80, 30, '去激活', buttonThemes.coral),
  buttonPicture('friend/btn_invite', 260, 56, '邀请好友', buttonThemes.gold, glyphs.gift()),
];
