// A module imported whole (`import * as colors from …`) keeps every one of its exports in the bundle,
// as the bundler cannot tell which are read: Paper's shadow reads one colour of a table of 256 that
// way. Where the namespace is only ever read from by name (`colors.black`), this imports those names
// instead, which leaves the rest to be shaken out. Any other use (a call, which would lose its
// `this`; a computed key; a write; the namespace passed on whole) leaves the import as it is.
module.exports = ({ types: t }) => {
  const isPlainRead = (reference) => {
    const read = reference.parentPath;
    if (!read.isMemberExpression() || read.node.object !== reference.node || read.node.computed) return false;
    const { node: use } = read.parentPath;
    return !(
      ((t.isCallExpression(use) || t.isOptionalCallExpression(use)) && use.callee === read.node) ||
      (t.isTaggedTemplateExpression(use) && use.tag === read.node) ||
      (t.isAssignmentExpression(use) && use.left === read.node) ||
      t.isUpdateExpression(use) ||
      t.isUnaryExpression(use, { operator: 'delete' })
    );
  };
  return {
    name: 'namespace-imports',
    visitor: {
      ImportDeclaration(path) {
        const [specifier, ...others] = path.node.specifiers;
        if (others.length > 0 || !t.isImportNamespaceSpecifier(specifier)) return;
        const { referencePaths } = path.scope.getBinding(specifier.local.name) ?? {};
        if (!referencePaths?.length || !referencePaths.every(isPlainRead)) return;
        const locals = new Map();
        for (const reference of referencePaths) {
          const { name } = reference.parent.property;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name).name);
          reference.parentPath.replaceWith(t.identifier(locals.get(name)));
        }
        path.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(t.identifier(local), t.identifier(name)),
        );
        // The transforms after this one look the new names up.
        path.scope.crawl();
      },
    },
  };
};
