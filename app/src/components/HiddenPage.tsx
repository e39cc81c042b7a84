import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page of a pager; while `hidden` (beside the one shown) screen readers pass over it. */
export function HiddenPage({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={sheet.page}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const sheet = StyleSheet.create({ page: { flex: 1 } });
