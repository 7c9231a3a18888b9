// Jest runs the app as CommonJS, without node's module loader for `import()`: each dynamic
// import of a screen becomes a require that settles a microtask later, as the bundle's own
// chunk loader does once a chunk is in.
module.exports = function dynamicImportAsRequire({ template, types }) {
  const load = template.expression('Promise.resolve().then(() => require(SOURCE))')
  return {
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }))
      },
    },
  }
}
