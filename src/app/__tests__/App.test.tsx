/*
 * Renders the whole app and expects its name at once.
 */
import { render, screen } from '@testing-library/react-native';

import App from '@/app/App';

test('the app renders its name', () => {
  render(<App />);
  expect(screen.getByText('Pelzora')).toBeTruthy();
});
