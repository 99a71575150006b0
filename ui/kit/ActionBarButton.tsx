import { StyleSheet } from 'react-native';

import { spacing } from '../tokens';
import { Button, type ButtonProps } from './Button';
import { KitIcon, type KitIconName } from './icons';
import { controlColors } from './kitColors';
import { nativeTheme } from './nativeTheme';

export interface ActionBarButtonProps extends Omit<
  ButtonProps,
  'variant' | 'size' | 'leftIcon' | 'dark'
> {
  /** Primary (filled) when set, else outline. */
  primary: boolean;
  icon?: KitIconName;
  dark: boolean;
}

/** A small button of an action bar, its 16-point icon white when filled, else in the accent. */
export function ActionBarButton({ primary, icon, dark, ...rest }: ActionBarButtonProps) {
  const iconColor = primary ? controlColors.onFill : nativeTheme(dark).accentText;
  return (
    <Button
      variant={primary ? 'primary' : 'outline'}
      size="sm"
      dark={dark}
      leftIcon={icon ? <KitIcon name={icon} size={16} color={iconColor} /> : undefined}
      {...rest}
    />
  );
}

export const actionBarStyles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  inset: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
