// Writes the WOFF2 faces the web build serves, from the TTFs the Android build bundles. Run it
// (`npm run fonts:web`) after the Inter package changes; the output is committed, so a build
// needs no converter.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import wawoff from 'wawoff2';

const require = createRequire(import.meta.url);
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

for (const face of FACES) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/inter/${face}/Inter_${face}.ttf`));
  const woff2 = await wawoff.compress(ttf);
  writeFileSync(new URL(`../ui/webFonts/Inter_${face}.woff2`, import.meta.url), woff2);
  console.log(`Inter_${face}: ${ttf.length} → ${woff2.length} bytes`);
}
