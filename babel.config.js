// Under jest a screen's `import()` (the bundler's split point) becomes a plain require: the test
// runner has no dynamic import without its experimental module mode.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

// `import * as Colors from './colors'` read only as `Colors.black` keeps every export of the module
// for the bundler's shaking (Paper's shadow() does this with its whole older palette, which
// then ships on the sign-in path for one colour). Rewritten as `import { black as ... }`, the rest
// is left out. A namespace used any other way (passed on, indexed, spread) is left as it is.
function namespaceReadsAsNamedImports({ types: t }) {
  return {
    visitor: {
      ImportNamespaceSpecifier(path) {
        const declaration = path.parentPath;
        if (declaration.node.importKind === 'type') return;
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const reads = binding.referencePaths.map((ref) => ref.parentPath);
        const onlyStaticReads = binding.referencePaths.every(
          (ref) =>
            ref.parentPath.isMemberExpression({ object: ref.node, computed: false }) &&
            !ref.parentPath.parentPath.isAssignmentExpression({ left: ref.parentPath.node }) &&
            !ref.parentPath.parentPath.isUpdateExpression() &&
            !ref.parentPath.parentPath.isCallExpression({ callee: ref.parentPath.node }),
        );
        if (!onlyStaticReads) return;
        const locals = new Map();
        for (const read of reads) {
          const name = read.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          read.replaceWith(t.identifier(locals.get(name).name));
        }
        const named = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
        if (declaration.node.specifiers.length === 1 && named.length === 0) {
          // Only there for its effects, as `import './module'` would be.
          declaration.node.specifiers = [];
          return;
        }
        path.replaceWithMultiple(named);
      },
    },
  };
}

const paperFile = /node_modules[\\/]react-native-paper[\\/]/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paperMappings') }]],
    overrides: [
      { test: (file) => paperFile.test(file ?? ''), plugins: [namespaceReadsAsNamedImports] },
    ],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
