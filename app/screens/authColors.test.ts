// The sign-in screens draw their button in the workspace colour as the theme reads it; its label
// must read on that fill in both themes, whatever the brand's lightness.
import { contrastOf, effectivePrimaryColor, rgbOf } from '../../ui';
import { BRAND_SAMPLES } from '../../ui/kit/testPalette';
import { onBrand } from './authColors';

it.each(BRAND_SAMPLES)('the button label on %s reads at AA in light and dark', (_name, brand) => {
  const low = [false, true].flatMap((dark) => {
    const fill = effectivePrimaryColor({ primary_color: brand }, dark);
    const ratio = contrastOf(rgbOf(onBrand(fill)), rgbOf(fill));
    return ratio < 4.5 ? [`${dark ? 'dark' : 'light'} ${fill} ${ratio.toFixed(2)}`] : [];
  });
  expect(low).toEqual([]);
});
