// Import boundaries between the app's layers, checked on both alias and relative forms.
import path from 'node:path';

const LIBRARIES = ['kit', 'i18n', 'sdk'];
// The app's layers from the top down: each imports only the layers after it (and the libraries).
// app/ holds the root module and component; environments/ the deployment settings core reads.
const APP_LAYERS = ['app', 'pages', 'components', 'entity', 'core', 'environments'];
const ALIASES = {
  '@kit': 'kit',
  '@i18n': 'i18n',
  '@sdk': 'sdk',
  '@core': 'core',
  '@entity': 'entity',
  '@components': 'components',
};

/** Splits a path below src/ into its segments, or null when it lies outside src/. */
function srcSegments(absolute, root) {
  const rel = path.relative(path.join(root, 'src'), absolute);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return rel.split(path.sep);
}

/** Where an import lands: { area, segments, viaAlias, deep } or null for packages. */
function resolveTarget(specifier, file, root) {
  if (specifier.startsWith('.')) {
    const absolute = path.resolve(path.dirname(file), specifier);
    const segments = srcSegments(absolute, root);
    if (!segments) {
      const outside = path.relative(root, absolute).split(path.sep)[0];
      return { area: `../${outside}`, segments: [], viaAlias: false, deep: true };
    }
    return { area: segments[0], segments, viaAlias: false, deep: true };
  }
  const [head, ...rest] = specifier.split('/');
  const area = ALIASES[head];
  if (!area) return null;
  return { area, segments: [area, ...rest], viaAlias: true, deep: rest.length > 0 };
}

/** The reason an import breaks a boundary, or null when it is allowed. */
export function boundaryViolation(file, specifier, root) {
  const from = srcSegments(path.resolve(file), root);
  if (!from) return null;
  const target = resolveTarget(specifier, path.resolve(file), root);
  if (!target) return null;
  const fromArea = from[0];
  if (target.area === '../sandbox') return 'the app never imports the sandbox';

  if (fromArea === 'kit') {
    return target.area === 'kit' ? null : 'the kit imports nothing outside kit/';
  }
  if (fromArea === 'i18n' || fromArea === 'sdk') {
    if (target.area === fromArea) return null;
    if (target.area === 'kit' || APP_LAYERS.includes(target.area)) {
      return `${fromArea}/ imports nothing of the kit or the app`;
    }
  }
  if (LIBRARIES.includes(target.area) && target.area !== fromArea) {
    // The SDK's second entry serves the app's own layers, never the other libraries.
    const sdkInternal = specifier === '@sdk/internal' && APP_LAYERS.includes(fromArea);
    if (!sdkInternal && (!target.viaAlias || target.deep)) {
      return `reach ${target.area}/ only through its public surface "@${target.area}"`;
    }
  }
  const fromRank = APP_LAYERS.indexOf(fromArea);
  const targetRank = APP_LAYERS.indexOf(target.area);
  if (fromRank >= 0 && targetRank >= 0 && targetRank < fromRank) {
    return `${fromArea}/ never imports ${target.area}/, a layer above it`;
  }
  // The start-up files beside main.ts sit above every layer and library.
  const inLayer = fromRank >= 0 || LIBRARIES.includes(fromArea);
  const folder = targetRank >= 0 || LIBRARIES.includes(target.area);
  if (inLayer && !target.viaAlias && target.segments.length === 1 && !folder) {
    return `${fromArea}/ never imports the start-up file "${target.area}"`;
  }
  if (fromArea === 'pages' && target.area === 'pages' && from[1] !== target.segments[1]) {
    return 'a page reaches another page only through the router';
  }
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the layer boundaries of the app.' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const check = (node) => {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const reason = boundaryViolation(context.filename, specifier, root);
      if (reason)
        context.report({ node: node.source, message: `Import "${specifier}": ${reason}.` });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { boundaries: rule } };
