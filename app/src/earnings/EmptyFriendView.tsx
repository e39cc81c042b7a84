/*
 * Centres a line of text and an invite button in the space it is given. It keeps no state, and a
 * tap only calls onInvite.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

/** An empty friend list: the invitation to invite, with the button that opens the posters. */
export function EmptyFriendView({ onInvite }: { onInvite: () => void }) {
  return (
    <View style={sheet.container}>
      <Text style={sheet.text}>暂时没有好友哦，快去邀请吧</Text>
      <ImageButton
        accessibilityLabel="邀请好友"
        source={images.friend.btn_invite}
        style={sheet.button}
        onPress={onInvite}
      />
    </View>
  );
}

/**
 * flex: 1 needs a parent with height to share; inside an empty paged list the flexGrow on the
 * content container provides it.
 */
const sheet = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: fonts.medium, color: colors.normal },
  button: { marginTop: 15 },
});
