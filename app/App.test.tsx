import { render, screen } from '@testing-library/react-native';

import App from './App';

it('renders the root screen', () => {
  render(<App />);
  expect(screen.getByRole('header', { name: 'Kelvora' })).toBeTruthy();
});
