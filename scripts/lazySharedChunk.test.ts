/** @jest-environment node */
// The web export's shared chunk: off the first page's scripts, and fetched beside the first lazy
// chunk the app loads.
type Asset = {
  filename: string;
  type: string;
  source: string;
  /**
   * Both fields are optional because a map file carries neither.
   */
  metadata: { isAsync?: boolean; requires?: string[] };
};
type Result = { artifacts: Asset[]; assets?: unknown[] };

const { keepSharedChunkLazy, sharedChunkLoader } = jest.requireActual<{
  keepSharedChunkLazy: (result: unknown, baseUrl?: string) => unknown;
  sharedChunkLoader: (urls: string[]) => string;
}>('./lazySharedChunk');

const WEB = '_expo/static/js/web';
const RUNTIME = `${WEB}/__expo-metro-runtime-1.js`;
/**
 * The `__common-` start of the base name, together with not being async, is how the rewrite
 * recognises the shared chunk.
 */
const SHARED = `${WEB}/__common-2.js`;
const ENTRY = `${WEB}/index-3.js`;

/**
 * The tests pick artifacts by position, so the order here matters. Each call returns new objects,
 * which lets an untouched export serve as the expected value.
 */
function exported(): Result {
  return {
    artifacts: [
      { filename: RUNTIME, type: 'js', source: 'runtime', metadata: { isAsync: false } },
      { filename: SHARED, type: 'js', source: 'shared', metadata: { isAsync: false } },
      {
        filename: ENTRY,
        type: 'js',
        source: '__d(entry);\n__r(0);\n//# sourceMappingURL=/index-3.js.map\n//# debugId=abc',
        metadata: { isAsync: false, requires: [RUNTIME, SHARED] },
      },
      { filename: `${WEB}/tasks-4.js`, type: 'js', source: 'tasks', metadata: { isAsync: true } },
      { filename: `${WEB}/index-3.js.map`, type: 'map', source: '{}', metadata: {} },
    ],
    assets: [],
  };
}

describe('the export rewrite', () => {
  it('takes the shared chunk off the first page and gives the entry its loader', () => {
    const result = keepSharedChunkLazy(exported(), '/') as Result;
    // The rewrite maps the list one to one, so every asset keeps its place.
    const [runtime, shared, entry, tasks, map] = result.artifacts;
    // Only the lazy mark changes; the chunk's code stays as it was.
    expect(shared).toMatchObject({ source: 'shared', metadata: { isAsync: true } });
    expect(entry.metadata.requires).toEqual([RUNTIME]);
    // The loader sits after the code and before the trailing comments the map relies on.
    expect(entry.source.startsWith('__d(entry);\n__r(0);\n;(function (g) {')).toBe(true);
    expect(entry.source).toContain(JSON.stringify([`/${SHARED}`]));
    expect(entry.source.endsWith('\n//# sourceMappingURL=/index-3.js.map\n//# debugId=abc')).toBe(
      true,
    );
    expect([runtime, tasks, map]).toEqual([
      exported().artifacts[0],
      exported().artifacts[3],
      exported().artifacts[4],
    ]);
  });

  it('names the shared chunk under the build base path', () => {
    // The base has no closing slash, so one is added before the file name: `/app` gives
    // `/app/_expo/static/js/web/__common-2.js`.
    const result = keepSharedChunkLazy(exported(), '/app') as Result;
    expect(result.artifacts[2].source).toContain(JSON.stringify([`/app/${SHARED}`]));
  });

  // Text and null stop at the first check. The lone entry still requires the shared name, but no
  // such script is in the list, so it stops at the second.
  it.each([
    ['a dev bundle as text', 'var bundle;'],
    ['an export without a shared chunk', { artifacts: [exported().artifacts[2]] }],
    ['nothing', null],
  ])('hands back %s unchanged', (_, result) => {
    expect(keepSharedChunkLazy(result)).toBe(result);
  });
});

describe('the page loader', () => {
  // Runs the loader against a stand-in for the page's global object.
  function page(installedBefore?: (path: string) => Promise<void>) {
    const g: Record<string, unknown> = {};
    if (installedBefore) g.__loadBundleAsync = installedBefore;
    // The two parameters shadow the real globals, so the script installs its accessor on `g`. With
    // an empty prefix the key is plain `__loadBundleAsync`.
    new Function('globalThis', '__METRO_GLOBAL_PREFIX__', sharedChunkLoader(['/shared.js']))(g, '');
    return g as { __loadBundleAsync: (path: string) => Promise<void> };
  }

  // A loader already present is wrapped when the script runs; one assigned later is wrapped by the
  // property's setter. Both paths need a test.
  it.each([
    ['installed before it', true],
    ['installed after it', false],
  ])(
    'with the chunk loader %s, loads the shared chunk beside the one asked for',
    async (_, before) => {
      const asked: string[] = [];
      const load = (path: string) => {
        asked.push(path);
        return Promise.resolve();
      };
      const g = page(before ? load : undefined);
      if (!before) g.__loadBundleAsync = load;
      await g.__loadBundleAsync('/tasks.js');
      // The shared addresses are requested first and the asked path right after, without waiting
      // in between, hence this order.
      expect(asked).toEqual(['/shared.js', '/tasks.js']);
    },
  );

  // The asked chunk resolves here, but its modules can't run without the shared ones, so one
  // rejection has to fail the whole load and reach the caller.
  it('fails the load when the shared chunk does not arrive', async () => {
    const g = page((path) =>
      path === '/shared.js' ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(g.__loadBundleAsync('/tasks.js')).rejects.toThrow('offline');
  });
});
