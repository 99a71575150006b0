/*
 * Checks that the header logo takes its label from the workspace name and opens the main drawer
 * when pressed. The hooks behind the component are replaced by mocks, so a test sets what they
 * return before it renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useOpenMainDrawer } from '../../navigation';
import { useBranding, type BrandingContextValue } from '../branding/BrandingProvider';
import { HeaderBrandLogo } from './HeaderBrandLogo';

jest.mock('../../navigation', () => ({ useOpenMainDrawer: jest.fn() }));
jest.mock('../branding/BrandingProvider', () => ({ useBranding: jest.fn() }));

/**
 * Supplies a product mark, a fixed colour and no tenant name. The spread comes last, so a test
 * passes just the fields it wants to change.
 */
function brandingWith(values: Partial<BrandingContextValue>) {
  jest.mocked(useBranding).mockReturnValue({
    brandMark: { kind: 'product' },
    markColor: '#6366F1',
    tenantName: null,
    ...values,
  } as BrandingContextValue);
}

it('opens the drawer and names the workspace logo', () => {
  const openDrawer = jest.fn();
  jest.mocked(useOpenMainDrawer).mockReturnValue(openDrawer);
  brandingWith({ brandMark: { kind: 'initials', initials: 'AC' }, tenantName: 'Acme' });
  render(<HeaderBrandLogo />);
  expect(screen.getByLabelText('Acme logo')).toBeTruthy();
  // The press goes to the outer button, which has its own name apart from the logo's label.
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  expect(openDrawer).toHaveBeenCalledTimes(1);
});

it('falls back to a generic label without a workspace name', () => {
  jest.mocked(useOpenMainDrawer).mockReturnValue(jest.fn());
  brandingWith({ brandMark: { kind: 'initials', initials: 'AC' } });
  render(<HeaderBrandLogo />);
  expect(screen.getByLabelText('Organization logo')).toBeTruthy();
});
