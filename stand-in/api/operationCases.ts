// Valid variables for every operation that reaches the service, against the seed world (each
// case starts from a fresh store), joined from the domains' tables (./<domain>/cases.ts). Shared
// by the stand-in's tests and the app-client round trip.
import type { DocumentNode } from 'graphql';
import * as operations from '../../src/graphql/generated/operations';
import { cases as account } from './account/cases';
import { cases as business } from './business/cases';
import { cases as chat } from './chat/cases';
import { cases as clients } from './clients/cases';
import { cases as lists } from './lists/cases';
import { cases as money } from './money/cases';
import { cases as orders } from './orders/cases';
import { cases as pro } from './pro/cases';

import type { OperationCase } from './shared';

export const cases: OperationCase[] = [...orders, ...lists, ...clients, ...business, ...account, ...chat, ...money, ...pro];

/** The demo shopper who sends the operation, when it is not the ready one. */
export const shopperOf = (name: string) => cases.find(([caseName]) => caseName === name)?.[2];
/** The generated document of an operation name (exportCSV's is ExportCsvDocument). */
export const documentOf = (name: string) =>
  (operations as unknown as Record<string, DocumentNode>)[
    `${name === 'exportCSV' ? 'ExportCsv' : name[0].toUpperCase() + name.slice(1)}Document`
  ];
