/** @jest-environment node */
// The bundler's guard: a web import of a native-only library fails the build, naming the file.
type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;

const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('./metro.config');

const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
const context = { originModulePath: '/repo/ui/Thing.tsx', resolveRequest: jest.fn(() => resolved) };

it.each([
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-gesture-handler/jestSetup',
])('refuses %s on the web and names the importer', (moduleName) => {
  expect(() => config.resolver.resolveRequest(context, moduleName, 'web')).toThrow(
    /native-only.*\/repo\/ui\/Thing\.tsx/,
  );
});

it.each([
  ['react-native-reanimated', 'android'],
  ['react-native-gesture-handler', 'android'],
  ['react-native-reanimated-carousel', 'web'],
  ['react-native-web', 'web'],
])('resolves %s on %s as usual', (moduleName, platform) => {
  expect(config.resolver.resolveRequest(context, moduleName, platform)).toBe(resolved);
});
