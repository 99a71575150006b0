// Imports run one way, from the app down to the platform services:
//   app/ → feature folders → ui/ → auth/ → navigation/ → api/, schedule-rules/ → platform/
// A file may import its own layer or any layer below it, never one above, and no import cycle
// is allowed between files. Type-only imports count: a type pulled from above still ties the
// layers together.
// Every other top-level folder of the app is a feature folder, so a new one is checked too. The
// tools beside the app (stand-in server, browser tests, scripts, bench) sit outside the layers.
const FEATURES =
  '(?!(app|ui|auth|navigation|api|schedule-rules|platform|devserver|e2e|scripts|bench|node_modules)/)[^/]+';

// Highest first. Each entry names the folders that make the layer.
const LAYERS = [
  { name: 'app', path: '^(app/|index\\.ts$)' },
  { name: 'features', path: `^${FEATURES}/` },
  { name: 'ui', path: '^ui/' },
  { name: 'auth', path: '^auth/' },
  { name: 'navigation', path: '^navigation/' },
  { name: 'api', path: '^(api|schedule-rules)/' },
  { name: 'platform', path: '^platform/' },
];

function above(index) {
  return LAYERS.slice(0, index + 1)
    .map((higher) => higher.path)
    .join('|');
}

const upwardImports = LAYERS.slice(1).map((layer, index) => ({
  name: `no-${layer.name}-to-higher-layer`,
  comment: `${layer.name} sits below ${LAYERS.slice(0, index + 1)
    .map((higher) => higher.name)
    .join(', ')}; it must not import from there.`,
  severity: 'error',
  from: { path: layer.path },
  to: { path: above(index) },
}));

// A folder's index.ts is the surface that rules, other folders and their tests import; screens
// come in through views.ts (or the folder's own screen surface), so a rule's test loads no
// screen and none of the drawer behind it.
const pureSurfaces = {
  name: 'no-screen-behind-an-index',
  comment: "A folder's index.ts must not reach a screen or a views.ts surface, even indirectly.",
  severity: 'error',
  from: { path: `^(${FEATURES}|ui|auth|navigation|api|schedule-rules|platform)/index\\.ts$` },
  to: {
    path: '(^|/)(screens/[^/]+|views|[A-Za-z]*Screens)\\.tsx?$|^app/',
    reachable: true,
  },
};

module.exports = {
  forbidden: [
    pureSurfaces,
    {
      name: 'no-circular',
      comment: 'Files that import one another cannot be loaded, tested or moved apart.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upwardImports,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // bench/ is a tool outside the app: its runner loads each bench on demand and each bench
    // takes the runner's row type back, a loop the layers need not judge.
    exclude: {
      path: '^(node_modules|dist|dist-[^/]*|test-results|playwright-report|reports|bench)/',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
