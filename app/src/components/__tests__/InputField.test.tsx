/*
 * Checks two properties of the input field: the length limit reaches the native input, and a
 * request for several lines is overruled.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { InputField } from '../InputField';

describe('InputField', () => {
  it('passes the length limit through, so typing stops at the limit', async () => {
    jest.useFakeTimers();
    const onChangeText = jest.fn();
    render(
      <InputField
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        maxLength={11}
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByPlaceholderText('请输入手机号');
    expect(field).toHaveProp('keyboardType', 'phone-pad');

    // Thirteen digits are typed against a limit of 11, so the last two change nothing and the
    // handler runs 11 times, once per accepted digit.
    await userEvent.setup().type(field, '1380013800099');
    expect(onChangeText).toHaveBeenLastCalledWith('13800138000');
    expect(onChangeText).toHaveBeenCalledTimes(11);
    jest.useRealTimers();
  });

  it('keeps the field on one line even when asked for several', () => {
    render(<InputField placeholder="请输入邀请码" multiline />);
    expect(screen.getByPlaceholderText('请输入邀请码')).toHaveProp('multiline', false);
  });
});
