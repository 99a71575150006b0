import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { frameColors } from './kitColors';
import { nativeTheme } from './nativeTheme';

export type ActionIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A 16-point bar icon: white on a primary button, the theme's accent text on an outline one. */
export function ActionIcon({
  name,
  primary,
  dark,
}: {
  name: ActionIconName;
  primary: boolean;
  dark: boolean;
}) {
  const color = primary ? frameColors.onFill : nativeTheme(dark).accentText;
  return <MaterialCommunityIcons name={name} size={16} color={color} />;
}
