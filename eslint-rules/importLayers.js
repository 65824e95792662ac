/*
 * Reports relative imports that reach from a lower layer of src/ up into a higher one. For each
 * linted file the rule first finds the src/ root and the file's own layer index, and visits
 * nothing when either is missing. Every import, re-export and dynamic import then has its path
 * resolved and given an index in the same way, and a smaller index than the file's own is an
 * error.
 */
import path from 'node:path';

/**
 * The folders of src/ stand in layers, top first; a module may import its own layer and those
 * below, never one above. Folders in no layer (platform, the entry point) are left alone.
 */
function layerOf(layers, file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return -1;
  // A file directly in src/ yields its own name, such as main.tsx, which no layer lists, so
  // findIndex gives -1.
  const top = relative.split(path.sep)[0];
  return layers.findIndex((layer) => layer.includes(top));
}

/** @type {import('eslint').Rule.RuleModule} */
export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point one way through the layers of src/' },
    schema: [
      {
        type: 'object',
        properties: { layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } } },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      upward: '{{from}}/ sits beneath {{to}}/ and must not import it: imports point one way ({{order}}).',
    },
  },
  create(context) {
    const { layers } = context.options[0];
    const file = context.filename;
    const srcIndex = file.lastIndexOf(`${path.sep}src${path.sep}`);
    if (srcIndex < 0) return {};
    // The 4 covers the separator and "src": /app/src/core/x.ts gives /app/src.
    const srcRoot = file.slice(0, srcIndex + 4);
    const own = layerOf(layers, file, srcRoot);
    if (own < 0) return {};

    function check(source) {
      // Exports without a "from" have no source, and import() may take a computed one.
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source.value);
      const theirs = layerOf(layers, target, srcRoot);
      if (theirs >= 0 && theirs < own) {
        const top = (p) => path.relative(srcRoot, p).split(path.sep)[0];
        context.report({
          node: source,
          messageId: 'upward',
          data: { from: top(file), to: top(target), order: layers.map((layer) => layer.join(' ')).join(' > ') },
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
