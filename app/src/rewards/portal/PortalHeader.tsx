import type { GameUser } from '@pelzora/protocol';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

export interface PortalHeaderProps {
  user: GameUser & { nickname?: unknown };
  /** The "复制" button: the invite code onto the clipboard. */
  onCopy?: () => void;
  /** The button that leads to binding an inviter's code, shown while none is bound. */
  onBindCode?: () => void;
}

/** The player's own code, which is the player's id, as text; empty before the record came. */
export function inviteCode(user: { id?: unknown }): string {
  const { id } = user;
  return id === undefined || id === null ? '' : String(id);
}

/** Whether the player has bound an inviter's code. */
function hasInviter(user: { inviter?: unknown }): boolean {
  const { inviter } = user;
  return inviter !== undefined && inviter !== null && inviter !== '' && inviter !== 0;
}

/** Who the player is: picture, name and invite code. */
export function PortalHeader({ user, onCopy, onBindCode }: PortalHeaderProps) {
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  return (
    <View style={sheet.header}>
      <Avatar uri={user.avatar} style={sheet.avatar} />
      <View style={sheet.who}>
        <Text style={sheet.nickname} numberOfLines={1}>
          {nickname}
        </Text>
        <View style={sheet.codeLine}>
          <Text style={sheet.code}>{`邀请码: ${inviteCode(user)}`}</Text>
          <Pressable accessibilityRole="button" style={sheet.copy} onPress={onCopy}>
            <Text style={sheet.copyText}>复制</Text>
          </Pressable>
        </View>
      </View>
      {hasInviter(user) ? null : (
        <ImageButton
          accessibilityLabel="填写邀请码"
          source={images.portal.btn_receive}
          imageStyle={sheet.receive}
          onPress={onBindCode}
        />
      )}
    </View>
  );
}

const sheet = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  who: { flex: 1, marginLeft: 10, gap: 6 },
  nickname: {
    fontSize: fonts.large,
    fontWeight: 'bold',
    color: colors.white,
    textShadowColor: colors.translucent,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  codeLine: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: fonts.normal, color: colors.white },
  copy: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.white,
  },
  copyText: { fontSize: fonts.small, color: colors.white },
  receive: { width: 80, height: 32 },
});
