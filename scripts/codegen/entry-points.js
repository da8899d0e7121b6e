// Local codegen plugin: writes the per-operation entry points over the typed documents that
// typed-document-node emits. Each query gets use<Op>Query, use<Op>LazyQuery and the short
// use<Op>; a mutation use<Op>Mutation and use<Op>; a subscription use<Op>Subscription and
// use<Op>. The short name is the same function as the long one.
const { Kind } = require('graphql');
const { convertFactory } = require('@graphql-codegen/visitor-plugin-common');

/**
 * Each entry holds the name suffix, the runtime helper and the stem of its Options and Result
 * types. Order counts: the first entry of a kind also receives the short name.
 */
const KINDS = {
  query: { suffix: 'Query', entries: [['Query', 'useQueryEntry', 'QueryEntry'], ['LazyQuery', 'useLazyQueryEntry', 'LazyQueryEntry']] },
  mutation: { suffix: 'Mutation', entries: [['Mutation', 'useMutationEntry', 'MutationEntry']] },
  subscription: { suffix: 'Subscription', entries: [['Subscription', 'useSubscriptionEntry', 'SubscriptionEntry']] },
};

/**
 * For a query whose converted name is GetUser, this writes useGetUserQuery, useGetUserLazyQuery
 * and the alias useGetUser, all over GetUserDocument, typed with GetUserQuery and
 * GetUserQueryVariables. Those names must match what the other plugins emit, so the name
 * conversion has to agree with theirs.
 */
function entryPoints(operations, convert) {
  const lines = [];
  for (const op of operations) {
    const kind = KINDS[op.operation];
    const base = convert(op.name.value);
    const data = `${base}${kind.suffix}`;
    const variables = `${data}Variables`;
    const document = `${base}Document`;
    kind.entries.forEach(([suffix, helper, typeName], index) => {
      // A subscription's result type takes the data alone; the others take the variables as well.
      const resultType =
        typeName === 'SubscriptionEntry' ? `${typeName}Result<${data}>` : `${typeName}Result<${data}, ${variables}>`;
      lines.push(
        `export function use${base}${suffix}(options?: ${typeName}Options<${data}, ${variables}>): ${resultType} {`,
        `  return ${helper}(${document}, options);`,
        '}',
      );
      if (index === 0) {
        lines.push(`export const use${base} = use${base}${suffix};`);
      }
    });
  }
  return lines.join('\n');
}

module.exports = {
  plugin(_schema, documents, config) {
    const convert = convertFactory(config);
    // Fragments are dropped, and so are anonymous operations, which have no name to build a
    // function from.
    const operations = documents
      .flatMap(source => (source.document ? source.document.definitions : []))
      .filter(def => def.kind === Kind.OPERATION_DEFINITION && def.name);
    // Built from the whole table, not from the operations found, so the configured module must
    // export all twelve names: four helpers with two types each.
    const helpers = Object.values(KINDS).flatMap(k =>
      k.entries.flatMap(([, helper, typeName]) => [helper, `type ${typeName}Options`, `type ${typeName}Result`]),
    );
    return {
      prepend: [`import { ${helpers.join(', ')} } from '${config.entryPointsModule}';`],
      content: `\n// ${operations.length} operations, entry points below.\n${entryPoints(operations, convert)}\n`,
    };
  },
  // Without this check a missing setting would be written into the generated import as the path
  // 'undefined'.
  validate(_schema, _documents, config) {
    if (!config.entryPointsModule) {
      throw new Error('entry-points: set config.entryPointsModule');
    }
  },
};
