import { Alert } from 'react-native';

/** Asks the player through the system alert, with "取消" then "确定"; runs `onConfirm` on "确定". */
export function confirm(message: string, onConfirm: () => void): void {
  Alert.alert('', message, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: onConfirm },
  ]);
}
