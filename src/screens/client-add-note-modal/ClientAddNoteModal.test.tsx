// The note sheet against the in-process stand-in: the changed rule, the save with its
// analytics, and a failed save.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { harness, renderWith, type Harness } from '../../testing/screenHarness';
import { queries } from '../../graphql/documents';
import { CLIENT_LIST_VARIABLES } from '../../domain/clients/clientListCache';
import { superTitleOf } from '../../domain/clients/clientNames';
import ClientAddNoteModal from './ClientAddNoteModal';
import { noteChanged } from './noteRules';

/**
 * Jest moves jest.mock calls above the other code and lets their factories refer to outer
 * variables only if the names start with "mock". The factories use these inside functions, so they
 * are read when called, after they have been set.
 */
const mockGoBack = jest.fn();
// Only useNavigation is replaced, so that closing the sheet can be observed; the rest of the
// module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));
const mockTrack = jest.fn();
jest.mock('../../services/analytics', () => ({ sharedAnalytics: () => ({ track: mockTrack }) }));

let h: Harness;

beforeEach(async () => {
  // Promise and immediate callbacks stay real so that requests can settle, while timeouts run on
  // the fake clock that wait moves forward.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  h = harness();
  mockGoBack.mockClear();
  mockTrack.mockClear();
  // Fills the Apollo cache with the client list first, because the sheet's params carry ids and no
  // name or note text.
  await h.client.query({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
});

afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock and lets pending promises run, inside act so that the resulting redraws are
 * done before the next expectation.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the rules', () => {
  // Null and empty text count as the same: no saved note and nothing typed is no change, but
  // clearing a saved note is one.
  it.each([
    ['saved', 'saved', false],
    ['saved', 'saved!', true],
    ['saved', '', true],
    [null, '', false],
    [null, 'new', true],
    ['', 'new', true],
  ])('saved %p, text %p: changed %p', (saved, text, changed) => {
    expect(noteChanged(saved, text)).toBe(changed);
  });

  // The last name is cut to its initial. Without a last name there is no title at all, even when
  // the first name is known.
  it.each([
    [{ firstName: 'Ana', lastName: 'Bell' }, 'Ana B.'],
    [{ firstName: 'Maya', lastName: null }, undefined],
    [{ firstName: null, lastName: 'Quinn' }, 'Q.'],
  ])('super-title of %p', (client, title) => {
    expect(superTitleOf(client)).toBe(title);
  });
});

describe('the note sheet', () => {
  // Renders the sheet for Ana and waits for it to settle; the callback is returned so a test can
  // check that it was called.
  async function open(onDismiss = jest.fn()) {
    renderWith(h, <ClientAddNoteModal route={{ params: { clientId: 'client-ana', linkedClientAnnotationsId: 'note-ana', onDismiss } }} />);
    await wait(300);
    return onDismiss;
  }

  it('saves a changed note, sending only its length to analytics, then closes and calls back', async () => {
    const onDismiss = await open();
    expect(screen.getByText('Ana B.')).toBeTruthy();
    const save = screen.getByTestId('note-save');
    // This text counts as unchanged, so the press on Save below must send no request.
    fireEvent.changeText(screen.getByTestId('note-input'), 'Leave at the side door.');
    fireEvent.press(save);
    await wait(50);
    expect(h.sent).not.toContain('updateLinkedClientAnnotations');
    // 12 characters repeated 400 times, so analytics should receive the number 4800 while the
    // mutation carries the full text.
    const long = 'Ring twice. '.repeat(400);
    fireEvent.changeText(screen.getByTestId('note-input'), long);
    fireEvent.press(screen.getByTestId('note-save'));
    await wait(500);
    expect(mockTrack).toHaveBeenCalledWith('[Kelvo] Add Client Note Modal: Press Save', { noteCharacterLength: long.length, clientId: 'client-ana' });
    expect(h.variablesOf('updateLinkedClientAnnotations')).toEqual([{ clientId: 'client-ana', annotationChanges: { note: long } }]);
    expect(mockGoBack).toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalled();
  });

  it('Cancel drops a typed note without asking: nothing is sent, the sheet closes and calls back', async () => {
    const onDismiss = await open();
    fireEvent.changeText(screen.getByTestId('note-input'), 'Not this after all');
    fireEvent.press(screen.getByTestId('note-cancel'));
    await wait(500);
    expect(h.sent).not.toContain('updateLinkedClientAnnotations');
    expect(h.alert).not.toHaveBeenCalled();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Looks at the harness's own record too, so the test would notice a note stored by some route
    // other than the watched mutation.
    const ana = h.world().linkedClients.find(l => l.clientId === 'client-ana');
    expect((ana?.clientAnnotation as { note: string } | undefined)?.note).not.toBe('Not this after all');
  });

  it('keeps the text and says so when the save fails', async () => {
    await open();
    // The alert checked below shows "Offline" without the "GraphQL error: " prefix.
    h.override('updateLinkedClientAnnotations', { fail: 'GraphQL error: Offline' });
    fireEvent.changeText(screen.getByTestId('note-input'), 'Gate code 1234');
    fireEvent.press(screen.getByTestId('note-save'));
    await wait(500);
    expect(h.alertOf('Uh Oh!')?.message).toBe('Could not save note. Offline');
    expect(mockGoBack).not.toHaveBeenCalled();
    // The typed text must still be in the field, so the shopper can simply press Save again.
    expect(screen.getByDisplayValue('Gate code 1234')).toBeTruthy();
    // Now the request itself succeeds but its answer is null; that must count as a failure and
    // keep the sheet open as well.
    h.override('updateLinkedClientAnnotations', { data: { updateLinkedClientAnnotations: null } });
    fireEvent.press(screen.getByTestId('note-save'));
    await wait(500);
    expect(h.alertOf('Uh Oh!')?.message).toBe('Could not save note. The server did not confirm the change. Please try again.');
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('a client without a note record starts empty, and the first save makes the record', async () => {
    h.alert.mockClear();
    const cleo = h.world().linkedClients.find(l => l.clientId === 'client-cleo')!;
    // Takes the note record away in the harness before the sheet opens, to match the null record
    // id passed in the params.
    cleo.clientAnnotation = null as never;
    const onDismiss = jest.fn();
    renderWith(h, <ClientAddNoteModal route={{ params: { clientId: 'client-cleo', linkedClientAnnotationsId: null, onDismiss } }} />);
    await wait(300);
    fireEvent.changeText(screen.getByTestId('note-input'), 'Buzz 4B');
    fireEvent.press(screen.getByTestId('note-save'));
    await wait(500);
    expect(h.alertOf('Uh Oh!')).toBeUndefined();
    // cleo is the object held in the harness's data, so the record made by the save can be read
    // from it directly.
    expect(cleo.clientAnnotation).toMatchObject({ note: 'Buzz 4B' });
    expect(mockGoBack).toHaveBeenCalled();
    // The details page is handed the new record to show.
    expect(onDismiss).toHaveBeenCalledWith(expect.objectContaining({ note: 'Buzz 4B' }));
  });
});
