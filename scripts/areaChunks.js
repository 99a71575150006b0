// The web export's lazy chunks, each complete in itself. The bundler moves every module that two
// lazily loaded chunks both use into one shared chunk and names it among the first page's
// scripts, so splitting the feature areas would put their common code back into the start-up.
// Here each lazy chunk takes the shared modules it needs, and the shared chunk goes: an area
// then loads as one file with only what it uses. A module another chunk already defined is
// skipped when a later one defines it again, so the copies cost bytes, never behaviour. Any
// chunk this cannot read leaves the export as the bundler made it.
const { createHash } = require('node:crypto');

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const HASHED_NAME = /-[0-9a-f]{32}\.js$/;
const TRAILING_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/;
// A module's line ends with its id and its dependency map: `},12,[3,4]);` or `},12,{…});`.
const MODULE_TAIL = /\},(\d+),(?=[[{])/g;

/** The chunk's module lines, each with its id and dependencies, or null when one is unreadable. */
function readModules(source) {
  const trailing = TRAILING_COMMENTS.exec(source);
  const body = trailing ? source.slice(0, trailing.index) : source;
  const modules = [];
  for (const line of body.split('\n')) {
    if (line === '') continue;
    if (!line.startsWith('__d(')) return null;
    const tails = [...line.matchAll(MODULE_TAIL)];
    const tail = tails[tails.length - 1];
    if (!tail || !line.endsWith(');')) return null;
    let map;
    try {
      map = JSON.parse(line.slice(tail.index + tail[0].length, -2));
    } catch {
      return null;
    }
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.push({ id: Number(tail[1]), deps: deps.filter(Number.isInteger), line });
  }
  return { body, trailing: trailing ? trailing[0] : '', modules };
}

function renamed(filename, source) {
  if (!HASHED_NAME.test(filename)) return filename;
  const hash = createHash('md5').update(source).digest('hex');
  return filename.replace(HASHED_NAME, `-${hash}.js`);
}

function replaceAll(text, names) {
  let out = text;
  for (const [from, to] of names) out = out.split(from).join(to);
  return out;
}

/**
 * Rewrites an export's serialized chunks (`{ artifacts }` as the bundler's serializer answers
 * them) so that no shared chunk is left: each lazy chunk carries the shared modules it needs,
 * under a name of its new content, and every script that named it names the new one. Anything
 * else (a dev bundle's text, an export with no shared chunk) is handed back as it came.
 */
function selfContainedChunks(result) {
  if (!result || typeof result !== 'object' || !Array.isArray(result.artifacts)) return result;
  const scripts = result.artifacts.filter((asset) => asset.type === 'js');
  const shared = scripts.find(
    (asset) => SHARED_CHUNK.test(asset.filename) && !asset.metadata?.isAsync,
  );
  if (!shared) return result;
  const sharedModules = readModules(shared.source);
  if (!sharedModules) return unchanged(result, shared.filename);
  const sharedById = new Map(sharedModules.modules.map((module) => [module.id, module]));

  const lazy = scripts.filter((asset) => asset.metadata?.isAsync);
  const reads = new Map();
  for (const chunk of lazy) {
    const read = readModules(chunk.source);
    if (!read) return unchanged(result, chunk.filename);
    const refers = lazy
      .map((other) => other.filename)
      .filter((name) => name !== chunk.filename && read.body.includes(name));
    reads.set(chunk.filename, { ...read, refers });
  }
  // A lazy chunk that loads another (the label decoder's) is named once that one has its name.
  const order = [];
  const placing = new Set();
  const place = (filename) => {
    if (order.includes(filename)) return true;
    if (placing.has(filename)) return false;
    placing.add(filename);
    const ok = reads.get(filename).refers.every(place);
    order.push(filename);
    return ok;
  };
  for (const chunk of lazy) {
    if (!place(chunk.filename)) return unchanged(result, chunk.filename);
  }

  const names = new Map();
  const sources = new Map();
  for (const filename of order) {
    const read = reads.get(filename);
    const needed = new Set();
    const queue = read.modules.flatMap((module) => module.deps);
    while (queue.length > 0) {
      const id = queue.pop();
      const module = sharedById.get(id);
      if (!module || needed.has(id)) continue;
      needed.add(id);
      queue.push(...module.deps);
    }
    const added = [...needed].sort((a, b) => a - b).map((id) => sharedById.get(id).line);
    const own = replaceAll(read.body, names);
    const body = added.length > 0 ? `${own}\n${added.join('\n')}` : own;
    const name = renamed(filename, body);
    names.set(filename, name);
    sources.set(filename, body + read.trailing.split(filename).join(name));
  }

  // The first page's scripts no longer name the shared chunk, and name the lazy chunks anew.
  const artifacts = [];
  for (const asset of result.artifacts) {
    if (asset.filename === shared.filename || asset.filename === `${shared.filename}.map`) {
      continue;
    }
    if (sources.has(asset.filename)) {
      artifacts.push({
        ...asset,
        filename: names.get(asset.filename),
        source: sources.get(asset.filename),
      });
    } else if (asset.type === 'map' && names.has(asset.filename.replace(/\.map$/, ''))) {
      artifacts.push({
        ...asset,
        filename: `${names.get(asset.filename.replace(/\.map$/, ''))}.map`,
      });
    } else if (asset.type === 'js') {
      const source = replaceAll(asset.source, names);
      const name = source === asset.source ? asset.filename : renamed(asset.filename, source);
      if (name !== asset.filename) names.set(asset.filename, name);
      artifacts.push({
        ...asset,
        filename: name,
        source: source.split(asset.filename).join(name),
        metadata: {
          ...asset.metadata,
          requires: (asset.metadata?.requires ?? []).filter((r) => r !== shared.filename),
        },
      });
    } else {
      artifacts.push(asset);
    }
  }
  // The first page's own maps follow their scripts' new names.
  const final = artifacts.map((asset) =>
    asset.type === 'map' && names.has(asset.filename.replace(/\.map$/, ''))
      ? { ...asset, filename: `${names.get(asset.filename.replace(/\.map$/, ''))}.map` }
      : asset,
  );
  return { ...result, artifacts: final };
}

function unchanged(result, filename) {
  console.warn(`Web chunks left as bundled: ${filename} could not be read module by module.`);
  return result;
}

module.exports = { selfContainedChunks, readModules };
