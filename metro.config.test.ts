/** @jest-environment node */
// The bundler's settings: a web import of a native-only library fails the build, naming the
// file, and the web bundle runs each module when it is first used.
type Resolve = (context: object, moduleName: string, platform: string | null) => unknown;
/**
 * Only the parts of the bundler's signature that these tests touch; `inlineRequires` is unknown so
 * that the assertion, not the type, settles its value.
 */
type TransformOptions = (
  entryPoints: readonly string[],
  options: { platform: string | null },
  getDependenciesOf: () => Promise<string[]>,
) => Promise<{ transform?: { inlineRequires?: unknown } }>;

/**
 * Loads the real configuration over Expo's real defaults, once for the tests that follow. The
 * chunk tests further down load their own copy over a mock.
 */
const config = jest.requireActual<{
  resolver: { resolveRequest: Resolve };
  transformer: { getTransformOptions: TransformOptions };
}>('./metro.config');

/**
 * Compared by identity later, which shows that the resolver's answer is handed back untouched.
 */
const resolved = { type: 'sourceFile', filePath: '/resolved.js' };
const context = { originModulePath: '/repo/ui/Thing.tsx', resolveRequest: jest.fn(() => resolved) };

it.each([
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-gesture-handler/jestSetup',
])('refuses %s on the web and names the importer', (moduleName) => {
  // The pattern wants the reason first and the importer's path after it, so a message that leaves
  // out the importing file fails.
  expect(() => config.resolver.resolveRequest(context, moduleName, 'web')).toThrow(
    /native-only.*\/repo\/ui\/Thing\.tsx/,
  );
});

// The carousel case guards the prefix check: its name begins with `react-native-reanimated` but
// not with `react-native-reanimated/`, so it counts as a different package and resolves even on
// the web.
it.each([
  ['react-native-reanimated', 'android'],
  ['react-native-gesture-handler', 'android'],
  ['react-native-reanimated-carousel', 'web'],
  ['react-native-web', 'web'],
])('resolves %s on %s as usual', (moduleName, platform) => {
  expect(config.resolver.resolveRequest(context, moduleName, platform)).toBe(resolved);
});

// The web value is set by this configuration. On Android the base options pass through unchanged,
// so the expected false comes from Expo's defaults.
it.each([
  ['web', true],
  ['android', false],
])('on %s, modules run at first use: %s', async (platform, inline) => {
  const options = await config.transformer.getTransformOptions(['index.ts'], { platform }, () =>
    Promise.resolve([]),
  );
  expect(options.transform?.inlineRequires).toBe(inline);
});

describe('the web chunk the feature areas share', () => {
  type Serializer = (entry: string, pre: unknown[], graph: object, options: object) => unknown;
  const SHARED = '_expo/static/js/web/__common-1.js';
  const ENTRY = '_expo/static/js/web/index-2.js';
  // A function rather than a constant, so each run gets new artifacts and nothing done to one
  // result can reach the next case.
  const exported = () => ({
    artifacts: [
      { filename: SHARED, type: 'js', source: '', metadata: { isAsync: false } },
      { filename: ENTRY, type: 'js', source: '', metadata: { requires: [SHARED] } },
    ],
  });

  // This config over a stand-in for Expo's, whose serializer answers a shared chunk.
  function serializer(): Serializer {
    let wrapped: Serializer | undefined;
    // The configuration reads Expo's defaults while it loads, so it has to be loaded again in a
    // separate module registry. `doMock` is not hoisted and must therefore come before the
    // require. The callback runs synchronously, which means `wrapped` is set by the time it is
    // returned.
    jest.isolateModules(() => {
      jest.doMock('expo/metro-config', () => ({
        getDefaultConfig: () => ({
          resolver: { assetExts: [] },
          transformer: { getTransformOptions: async () => ({ transform: {} }) },
          serializer: { customSerializer: async () => exported() },
        }),
      }));
      wrapped = jest.requireActual<{ serializer: { customSerializer: Serializer } }>(
        './metro.config',
      ).serializer.customSerializer;
    });
    return wrapped!;
  }

  // On the web the result goes through `selfContainedChunks`, after which the shared file must be
  // gone from the artifacts. On Android Expo's result is returned as it is, so the file stays.
  it.each([
    ['web', false],
    ['android', true],
  ])('on %s, keeps it: %s', async (platform, kept) => {
    const result = (await serializer()('index.ts', [], { transformOptions: { platform } }, {})) as {
      artifacts: { filename: string }[];
    };
    expect(result.artifacts.some((asset) => asset.filename === SHARED)).toBe(kept);
  });
});
