// Local codegen plugin: the typed documents, as the parsed documents that src/graphql builds from
// the same texts at start (one copy of each in the bundle, not a second one as syntax trees).
// Each fragment document is fragmentDocument(<name>) and each operation document
// operationDocument(<name>), typed with the result and variables types typescript-operations
// emits. The texts are keyed by their definitions' names, so tsc fails on a name with no text.
const { Kind } = require('graphql');
const { convertFactory } = require('@graphql-codegen/visitor-plugin-common');

const SUFFIX = { query: 'Query', mutation: 'Mutation', subscription: 'Subscription' };

module.exports = {
  plugin(_schema, documents, config) {
    const convert = convertFactory(config);
    const definitions = documents.flatMap(source => (source.document ? source.document.definitions : []));
    const lines = [];
    for (const def of definitions) {
      if (def.kind === Kind.FRAGMENT_DEFINITION) {
        const base = convert(def.name.value);
        lines.push(
          `export const ${base}FragmentDoc = fragmentDocument('${def.name.value}') as unknown as DocumentNode<${base}Fragment, unknown>;`,
        );
      }
    }
    for (const def of definitions) {
      if (def.kind === Kind.OPERATION_DEFINITION && def.name) {
        const base = convert(def.name.value);
        const data = `${base}${SUFFIX[def.operation]}`;
        lines.push(
          `export const ${base}Document = operationDocument('${def.name.value}') as unknown as DocumentNode<${data}, ${data}Variables>;`,
        );
      }
    }
    return {
      prepend: [
        "import type { TypedDocumentNode as DocumentNode } from '@graphql-typed-document-node/core';",
        `import { operationDocument } from '${config.operationDocumentsModule}';`,
        `import { fragmentDocument } from '${config.fragmentDocumentsModule}';`,
      ],
      content: `\n${lines.join('\n')}\n`,
    };
  },
  validate(_schema, _documents, config) {
    if (!config.operationDocumentsModule || !config.fragmentDocumentsModule) {
      throw new Error('shared-documents: set config.operationDocumentsModule and config.fragmentDocumentsModule');
    }
  },
};
