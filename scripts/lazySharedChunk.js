// The web export's shared chunk, kept off the first page. The bundler moves every module that two
// lazily loaded chunks both use into one shared chunk and names it among the first page's
// scripts, so splitting the feature areas would put their common code back into the start-up.
// Here that chunk is marked lazy instead, and the chunk loader fetches it beside the first lazy
// chunk the app asks for: an area's modules are only defined by its script, never run, until
// both have arrived.

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/**
 * Page script that wraps the bundler's chunk loader, whenever it is installed, so that loading a
 * chunk also loads the shared ones (each once: the loader keeps what it loaded, and forgets a
 * failure so the next try fetches again).
 */
function sharedChunkLoader(urls) {
  return `;(function (g) {
  var key = (typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(urls)};
  var wrap = function (load) {
    if (typeof load !== 'function') return load;
    return function (path) {
      return Promise.all(shared.map(function (url) { return load(url); }).concat([load(path)])).then(function () {});
    };
  };
  var current = wrap(g[key]);
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () { return current; },
    set: function (load) { current = wrap(load); },
  });
})(globalThis);
`;
}

// Before the trailing source-map and debug-id comments, so the map's lines still match.
function withTrailingScript(source, script) {
  const trailing = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/.exec(source);
  if (!trailing) return `${source}\n${script}`;
  return `${source.slice(0, trailing.index)}\n${script}${source.slice(trailing.index)}`;
}

/**
 * Rewrites an export's serialized chunks (`{ artifacts }` as the bundler's serializer answers
 * them): the shared chunk leaves the first page's scripts and the entry carries the loader.
 * Anything else (a dev bundle's text, an export with no shared chunk) is handed back as it came.
 */
function keepSharedChunkLazy(result, baseUrl = '/') {
  if (!result || typeof result !== 'object' || !Array.isArray(result.artifacts)) return result;
  const scripts = result.artifacts.filter((asset) => asset.type === 'js');
  const shared = scripts.filter(
    (asset) => SHARED_CHUNK.test(asset.filename) && !asset.metadata?.isAsync,
  );
  if (shared.length === 0) return result;
  const sharedNames = new Set(shared.map((asset) => asset.filename));
  const entries = scripts.filter(
    (asset) =>
      !asset.metadata?.isAsync &&
      (asset.metadata?.requires ?? []).some((name) => sharedNames.has(name)),
  );
  if (entries.length === 0) return result;
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const loader = sharedChunkLoader(shared.map((asset) => base + asset.filename));
  const artifacts = result.artifacts.map((asset) => {
    if (sharedNames.has(asset.filename)) {
      return { ...asset, metadata: { ...asset.metadata, isAsync: true } };
    }
    if (entries.includes(asset)) {
      return {
        ...asset,
        source: withTrailingScript(asset.source, loader),
        metadata: {
          ...asset.metadata,
          requires: asset.metadata.requires.filter((name) => !sharedNames.has(name)),
        },
      };
    }
    return asset;
  });
  return { ...result, artifacts };
}

module.exports = { keepSharedChunkLazy, sharedChunkLoader };
