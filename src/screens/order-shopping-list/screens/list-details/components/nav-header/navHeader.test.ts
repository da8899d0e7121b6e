/*
 * Checks the header's texts and the client chip's dot as plain functions, without rendering
 * anything. Table rows feed full, partial and missing records to headerLook and showsNoteDot, and
 * compare the results with what the shopper should read.
 */
import { listDetails, listItem } from '../../../../../../domain/lists/__fixtures__/listClient';
import { headerLook } from './headerLook';
import { showsNoteDot } from './ClientDropdown';

// Importing ClientDropdown also loads MasterService, so a fake takes its place. Jest hoists this
// call above the imports, which is why the factory requires its module inline.
jest.mock('../../../../../../services/MasterService', () => require('../../../../../../testing/fakeMaster').fakeMasterModule());

/**
 * The given fields are spread last and so override the defaults; the cast admits an order with
 * only the fields headerLook reads.
 */
const order = (fields: object) =>
  ({ firstName: 'Ana', lastName: 'Bell', clientImage: 'a.png', note: 'Gate code 12', sharedListIdentifiers: [{ storeName: 'Green Grocer', serviceImage: 's.png' }], ...fields }) as never;

describe('what the header says', () => {
  // In the second row both counts add up to 5 units, but only the unchecked item remains. In the
  // last, a missing first name leaves the space before the initial, hence ' B.'.
  test.each([
    ['no list and no order', undefined, undefined, { remainingLabel: '0 Items', units: 0, estimate: '', storeName: '', clientName: '' }],
    ['one item left of two, units of both', listDetails([listItem('a', { count: 3 }), listItem('b', { count: 2, shopperCheckedOff: true })]), order({}),
      { remainingLabel: '1 Item', units: 5, estimate: '$3.00', storeName: 'Green Grocer', clientName: 'Ana B.', orderNote: 'Gate code 12' }],
    ['two left, a client without a last name', listDetails([listItem('a'), listItem('b')]), order({ lastName: '' }), { remainingLabel: '2 Items', clientName: 'Ana' }],
    ['missing counts and an order without a list entry', listDetails([listItem('a', { count: null })]), order({ sharedListIdentifiers: [], firstName: null }),
      { units: 0, storeName: '', storePicture: '', clientName: ' B.' }],
  ])('%s', (_name, list, cachedOrder, expected) => {
    // Only the fields named in a row are compared, so each row can state just what it is about.
    expect(headerLook(list, cachedOrder)).toMatchObject(expected);
  });
});

describe('the client chip\'s note dot', () => {
  // A row may leave client or clientAnnotation null, which shows that either source lights the dot
  // by itself.
  test.each([
    ['no annotation and no surveys', { client: { surveyPreferences: null }, clientAnnotation: null }, false],
    ['a note', { client: null, clientAnnotation: { note: 'Allergic to nuts' } }, true],
    ['an empty note', { client: null, clientAnnotation: { note: '' } }, false],
    ['a survey', { client: { surveyPreferences: { surveys: [{ id: 's' }] } }, clientAnnotation: null }, true],
  ])('%s: %s', (_name, linked, dot) => {
    expect(showsNoteDot(linked as never)).toBe(dot);
  });
});
