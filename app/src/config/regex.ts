/** Input patterns; each must match the whole input. */
export const regex = {
  mobile: /^\d{10,13}$/,
  captcha: /^\d{4}$/,
  verifyCode: /^\d{4}$/,
  /** Identity card number: 6 + 4 + 2 + 2 + 3 digits and a check digit or X. */
  identify: /^\d{6}\d{4}\d{2}\d{2}\d{3}[\dX]$/i,
};
