/*
 * Drives the dialog through its header button, its backdrop, its content and the Modal's back
 * request, and checks which handler each of them reaches. renderDialog supplies fresh mocks and
 * returns them, so a test acts on the screen first and asserts on the mocks after.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ModalDialog } from '../ModalDialog';

/**
 * The caller's props are spread after the mocks, so passing onRequestClose: undefined really takes
 * that handler away, although the returned object still holds its mock.
 */
function renderDialog(props: Partial<React.ComponentProps<typeof ModalDialog>> = {}) {
  const handlers = {
    onRightButtonPress: jest.fn(),
    onPress: jest.fn(),
    onRequestClose: jest.fn(),
  };
  render(
    <ModalDialog visible title="手机号登录" {...handlers} {...props}>
      <Text>请输入验证码</Text>
    </ModalDialog>,
  );
  return handlers;
}

/**
 * Calls the Modal's own prop, since the back action has no element on the screen that could be
 * pressed.
 */
const backAction = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('ModalDialog', () => {
  it('shows its title and content and closes through the header button', () => {
    const handlers = renderDialog();
    expect(screen.getByText('手机号登录')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(handlers.onRightButtonPress).toHaveBeenCalledTimes(1);
  });

  it('defaults the title to "Title" and draws none when it is empty', () => {
    const { rerender } = render(<ModalDialog visible />);
    expect(screen.getByText('Title')).toBeTruthy();
    rerender(<ModalDialog visible title="" />);
    expect(screen.queryByText('Title')).toBeNull();
  });

  // The tap inside comes first, so the single call counted after the backdrop tap cannot have come
  // from the panel.
  it('reports a backdrop tap and absorbs a tap inside the panel', () => {
    const handlers = renderDialog();
    fireEvent.press(screen.getByText('请输入验证码'));
    expect(handlers.onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while its loader is up, but not the back action', () => {
    const handlers = renderDialog({ loader: { visible: true, text: '正在登录' } });
    expect(screen.getByText('正在登录')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('关闭'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(handlers.onRightButtonPress).not.toHaveBeenCalled();
    expect(handlers.onPress).not.toHaveBeenCalled();
    backAction();
    expect(handlers.onRequestClose).toHaveBeenCalledTimes(1);
  });

  it('sends the back action to onDismiss when onRequestClose is absent', () => {
    const onDismiss = jest.fn();
    renderDialog({ onRequestClose: undefined, onDismiss });
    backAction();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
