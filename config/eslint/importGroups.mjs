/**
 * One import order for the whole code base: packages first, then a blank line, then the code of
 * this repository (relative paths). An in-house import among the packages reads as a dependency
 * from outside; this rule keeps the two groups apart.
 */
const isRelative = (source) => source.startsWith('.');

/** @type {import('eslint').Rule.RuleModule} */
const importGroups = {
  meta: {
    type: 'layout',
    docs: { description: 'Package imports first, then a blank line, then relative imports.' },
    messages: {
      packageAfterRelative: "Package import '{{source}}' after the repository's own imports: packages come first.",
      relativeAmongPackages: "Relative import '{{source}}' in the packages' group: leave a blank line before the repository's own imports.",
    },
    schema: [],
  },
  create(context) {
    return {
      Program(program) {
        // a bare `import './x'` runs code for its effect, so it keeps the place it was given
        const imports = program.body.filter((node) => node.type === 'ImportDeclaration' && node.specifiers.length > 0);
        let seenRelative = false;
        let previous;
        for (const node of imports) {
          const source = String(node.source.value);
          if (!isRelative(source)) {
            if (seenRelative) context.report({ node, messageId: 'packageAfterRelative', data: { source } });
          } else if (!seenRelative) {
            seenRelative = true;
            // The first relative import follows a package import: a blank line must part them.
            if (previous && !isRelative(String(previous.source.value)) && node.loc.start.line - previous.loc.end.line < 2) {
              context.report({ node, messageId: 'relativeAmongPackages', data: { source } });
            }
          }
          previous = node;
        }
      },
    };
  },
};

export default { rules: { 'import-groups': importGroups } };
