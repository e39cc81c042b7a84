import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A page of a pager. While `hidden` it is inert: nothing in it takes the keyboard's focus, which
 * would otherwise scroll the pager over to it, tab titles and all.
 */
export function HiddenPage({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const inert = { inert: hidden };
  return (
    <View style={sheet.page} {...inert}>
      {children}
    </View>
  );
}

const sheet = StyleSheet.create({ page: { flex: 1 } });
