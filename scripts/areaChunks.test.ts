/** @jest-environment node */
// The web export's lazy chunks, each carrying the shared modules it uses, with the shared chunk
// gone from the first page and every name that changed followed.
type Asset = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
};
type Result = { artifacts: Asset[] };

/**
 * The real module is loaded even if a mock is set up for it. Input and output are typed as unknown
 * because the function also takes values that aren't exports, such as text or null.
 */
const { selfContainedChunks } = jest.requireActual<{
  selfContainedChunks: (result: unknown) => unknown;
}>('./areaChunks');

const WEB = '_expo/static/js/web';
/**
 * Repeats one digit into 32 characters, so each fixture name has the same shape the rename test
 * matches, `-` plus 32 hex digits plus `.js`.
 */
const hash = (digit: string) => digit.repeat(32);
const RUNTIME = `${WEB}/__expo-metro-runtime-${hash('1')}.js`;
const SHARED = `${WEB}/__common-${hash('2')}.js`;
const ENTRY = `${WEB}/index-${hash('3')}.js`;
const DASHBOARD = `${WEB}/dashboard-${hash('4')}.js`;
const SCAN = `${WEB}/scan-${hash('5')}.js`;
/**
 * Starts with `index-` just like the entry, so a lookup by name prefix can't tell the two apart.
 */
const DECODER = `${WEB}/index-${hash('6')}.js`;

// One module line as the bundler writes it: the factory, the id and the dependency map.
const line = (id: number, deps: unknown, body = `e.v=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * The source map comment repeats the chunk's own file name, so a renamed chunk needs this line
 * changed as well.
 */
const mapped = (file: string, lines: string[]) =>
  `${lines.join('\n')}\n//# sourceMappingURL=/${file}.map\n//# debugId=x`;

/**
 * Builds new objects on every call, so a test may alter its copy without touching another's.
 */
function exported(): Result {
  const js = (filename: string, source: string, metadata: Asset['metadata']): Asset => ({
    filename,
    type: 'js',
    source,
    metadata,
  });
  return {
    artifacts: [
      js(RUNTIME, 'var runtime;', { isAsync: false }),
      // 20 needs 21; 22 is the decoder's alone; 23 nobody here needs.
      js(SHARED, mapped(SHARED, [line(20, [21]), line(21, []), line(22, []), line(23, [])]), {
        isAsync: false,
      }),
      js(
        ENTRY,
        mapped(ENTRY, [
          // A body holding the tail's own pattern must not be taken for it.
          line(1, { 0: 2, paths: { 10: `/${DASHBOARD}`, 11: `/${SCAN}` } }, 'f({a:1},9,[2])'),
          '__r(1);',
        ]),
        { isAsync: false, requires: [RUNTIME, SHARED] },
      ),
      { filename: `${ENTRY}.map`, type: 'map', source: '{}', metadata: {} },
      js(DASHBOARD, mapped(DASHBOARD, [line(10, [2, 20])]), { isAsync: true }),
      { filename: `${DASHBOARD}.map`, type: 'map', source: '{}', metadata: {} },
      js(SCAN, mapped(SCAN, [line(11, { 0: 12, paths: { 12: `/${DECODER}` } })]), {
        isAsync: true,
      }),
      js(DECODER, mapped(DECODER, [line(12, [22])]), { isAsync: true }),
    ],
  };
}

/**
 * The type check skips the `.map` companions, which share the prefix.
 */
const named = (result: Result, prefix: string) =>
  result.artifacts.find((asset) => asset.type === 'js' && asset.filename.startsWith(prefix))!;
/**
 * Reads module ids from the `},id,` that follows each factory body. On the entry it would also
 * pick up the 9 inside the body, so it is used on lazy chunks alone.
 */
const ids = (source: string) => [...source.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));

describe('the export rewrite', () => {
  const result = selfContainedChunks(exported()) as Result;
  const dashboard = named(result, `${WEB}/dashboard-`);
  const scan = named(result, `${WEB}/scan-`);
  const decoder = result.artifacts.find(
    (asset) => asset.metadata.isAsync && ids(asset.source).includes(12),
  )!;
  const entry = result.artifacts.find((asset) => asset.source.includes('__r(1)'))!;

  it('gives each lazy chunk the shared modules it reaches, and no other', () => {
    // Module 10 needs 2 and 20. The shared chunk holds 20, which brings 21 along, but not 2, so 2
    // isn't copied.
    expect(ids(dashboard.source)).toEqual([10, 20, 21]);
    expect(ids(decoder.source)).toEqual([12, 22]);
    // Module 11 reaches 12 through a lazy path, so neither 12 nor the 22 behind it is pulled in
    // here.
    expect(ids(scan.source)).toEqual([11]);
  });

  it('drops the shared chunk and its name from the first page', () => {
    expect(result.artifacts.some((asset) => asset.filename === SHARED)).toBe(false);
    expect(entry.metadata.requires).toEqual([RUNTIME]);
  });

  // Scan gains no module, yet its text holds the decoder's path. A new decoder name changes that
  // text, and so scan's own name, and the same goes on up to the entry.
  it('names every changed chunk by its new content, and whoever loads it follows', () => {
    for (const [chunk, old] of [
      [dashboard, DASHBOARD],
      [decoder, DECODER],
      [scan, SCAN],
      [entry, ENTRY],
    ] as const) {
      expect(chunk.filename).not.toBe(old);
      expect(chunk.filename).toMatch(/-[0-9a-f]{32}\.js$/);
      expect(chunk.source).toContain(`//# sourceMappingURL=/${chunk.filename}.map`);
    }
    expect(entry.source).toContain(`/${dashboard.filename}`);
    expect(entry.source).not.toContain(DASHBOARD);
    expect(scan.source).toContain(`/${decoder.filename}`);
    // The fixture has map files for the entry and the dashboard alone, so those two must have been
    // renamed with their scripts.
    expect(result.artifacts.map((asset) => asset.filename)).toEqual(
      expect.arrayContaining([`${entry.filename}.map`, `${dashboard.filename}.map`]),
    );
  });
});

describe('what it leaves as it came', () => {
  it.each([
    ['a dev bundle as text', 'var bundle;'],
    ['an export without a shared chunk', { artifacts: [exported().artifacts[2]] }],
    ['nothing', null],
  ])('%s', (_, result) => {
    // Checks identity, not equality: a rebuilt copy would fail.
    expect(selfContainedChunks(result)).toBe(result);
  });

  it('an export with a chunk it cannot read module by module', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const odd = exported();
    // Artifact 4 is the dashboard. One leading statement that isn't a module line is enough for
    // the whole export to come back untouched, with a warning that names the chunk.
    odd.artifacts[4].source = `var notAModule;\n${odd.artifacts[4].source}`;
    expect(selfContainedChunks(odd)).toBe(odd);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(DASHBOARD));
    warn.mockRestore();
  });
});
