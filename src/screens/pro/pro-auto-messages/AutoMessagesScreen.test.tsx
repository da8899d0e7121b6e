// The automated messages against the stand-in: the rows, the switch, the edit sheet and the
// description sheet, with the cache shared as in the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { GetAutoMessagesDocument } from '../../../graphql/generated/operations';
import { AUTO_MESSAGES_VARIABLES } from '../../../domain/pro/autoMessages';
import * as analytics from '../../../services/analytics';
import { logError } from '../../../services/errorReporting';
import { renderWith, type Harness } from '../../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../../testing/timedHarness';
import AutoMessagesScreen from './AutoMessagesScreen';
import AutoMessageDescriptionScreen from './screens/auto-message-description/AutoMessageDescriptionScreen';
import UpdateAutoMessageScreen from './screens/update-auto-message/UpdateAutoMessageScreen';

// Lifted above the imports by babel-jest, like the two mocks below, so all three screens load with
// the fakes.
jest.mock('../../../services/MasterService', () => require('../../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../../services/errorReporting', () => ({ logError: jest.fn() }));
// Keeps the real module and swaps one hook, so the screen can be rendered without a navigator
// around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // These mocks are new on each call and separate from the harness, so h.goBack counts pops made
  // through the navigation service and not those made through this hook.
  useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() }),
}));

let h: Harness;
/**
 * Replaced before each test, so the call counts below start at zero.
 */
let track: jest.Mock;
eachTestHarness(x => (h = x), { appQueryDefaults: true });
// Fills the cache with the list first, because the edit and description sheets are opened by id
// and show what is cached. Hooks run in the order they are registered, so this one must stay below
// the harness setup that assigns h.
beforeEach(async () => {
  await h.client.query({ query: GetAutoMessagesDocument, variables: AUTO_MESSAGES_VARIABLES });
  track = jest.fn();
  // Also puts back a working tracker after a test that made it throw.
  jest.spyOn(analytics, 'sharedAnalytics').mockReturnValue({ track } as never);
});
const settle = () => settleTimers(6);

/**
 * The server's own record, not the cached one: tests change it to arrange an answer and read it to
 * prove that a save really arrived. An unknown id would give undefined in spite of the non-null
 * mark.
 */
const stored = (id: string) => h.world().autoMessages.find(m => m.id === id)!;
/**
 * Imitates the event of onTextLayout. The lines are empty objects because their number is what the
 * test varies: lines(7) carries an array of seven.
 */
const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({})) } });

describe('the list', () => {
  // Checks the fold limit from both sides: a text measured at six lines gets no "Show all", one
  // measured at seven does. Folded, the text is held to six lines; unfolded, it has no limit.
  test('rows in reply order with trigger, delay wording and switch; six lines fold only from seven', async () => {
    stored('am-reorder').delaySeconds = null;
    renderWith(h, <AutoMessagesScreen />);
    await settle();
    // The anchored pattern matches the rows themselves and leaves out ids such as
    // auto-message-switch-am-thanks, which have another word before the message id.
    expect(screen.getAllByTestId(/^auto-message-am-/).map(n => n.props.testID)).toEqual(['auto-message-am-welcome', 'auto-message-am-thanks', 'auto-message-am-reorder']);
    expect(screen.getByText('after an hour')).toBeTruthy();
    // One match in total, the row found above, so the row whose delay was set to null shows no
    // delay wording.
    expect(screen.queryAllByText(/^after /)).toHaveLength(1);
    expect(screen.getByTestId('auto-message-switch-am-thanks').props.value).toBe(false);
    expect(screen.getByTestId('auto-message-switch-am-welcome').props.value).toBe(true);
    for (const [count, shown] of [[6, false], [7, true]] as const) {
      // The test renderer does no layout, so the handler is called by hand. The measuring text is
      // hidden from queries by default, hence includeHiddenElements, and act lets the state change
      // render before the next check.
      await act(async () => screen.getByTestId('auto-message-measure-am-welcome', { includeHiddenElements: true }).props.onTextLayout(lines(count)));
      expect(Boolean(screen.queryByText('Show all'))).toBe(shown);
    }
    fireEvent.press(screen.getByText('Show all'));
    expect(screen.getByTestId('auto-message-text-am-welcome').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByTestId('auto-message-text-am-welcome').props.numberOfLines).toBe(6);
  });

  // Three switches in one rendered list: one saved, one rejected and one answered with null. The
  // counts at the end are totals over the whole test, not per step.
  test('the switch saves behind the loader and sends its event after; a failure keeps the stored value', async () => {
    renderWith(h, <AutoMessagesScreen />);
    await settle();
    fireEvent(screen.getByTestId('auto-message-switch-am-thanks'), 'valueChange', true);
    await settle();
    // The input carries the enabled flag and nothing else, so switching cannot overwrite the
    // message text.
    expect(h.variablesOf('updateAutoMessage')).toEqual([{ id: 'am-thanks', input: { enabled: true } }]);
    expect(track).toHaveBeenCalledWith('[Kelvo] Enable Auto Message: Change state', { enabled: true, id: 'am-thanks' });
    expect(screen.getByTestId('auto-message-switch-am-thanks').props.value).toBe(true);
    expect(h.pages()).toEqual(['loader']);
    expect(h.goBack).toHaveBeenCalledTimes(1);

    h.override('updateAutoMessage', { fail: 'GraphQL error: Busy' });
    fireEvent(screen.getByTestId('auto-message-switch-am-welcome'), 'valueChange', false);
    await settle();
    expect(h.alertOf('Uh Oh!')?.message).toBe('Could not save auto message. Busy');
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'pro-list-auto-messages' });
    // The switch still shows the stored value, because the row takes it from the cached message
    // and a failed save does not change that.
    expect(screen.getByTestId('auto-message-switch-am-welcome').props.value).toBe(true);
    // Two pops in all, one for the saved switch and one for the failed one: the loader is removed
    // on either path.
    expect(h.goBack).toHaveBeenCalledTimes(2);

    h.override('updateAutoMessage', { data: { updateAutoMessage: null } });
    fireEvent(screen.getByTestId('auto-message-switch-am-welcome'), 'valueChange', false);
    await settle();
    expect(h.alertOf('Uh Oh!')?.message).toBe('Could not save auto message. The server did not confirm the change. Please try again.');
    // Still the single event of the first switch; neither failure added one.
    expect(track).toHaveBeenCalledTimes(1);
  });

  test('a saved switch is no error when the tracker fails', async () => {
    // Fails when the tracker is fetched, before any event could be sent, which is the earliest
    // point at which tracking can go wrong.
    jest.mocked(analytics.sharedAnalytics).mockImplementation(() => {
      throw new Error('You must init analytics module.');
    });
    renderWith(h, <AutoMessagesScreen />);
    await settle();
    fireEvent(screen.getByTestId('auto-message-switch-am-thanks'), 'valueChange', true);
    await settle();
    expect(h.alertOf('Uh Oh!')).toBeUndefined();
    // Read from the server's record, so the save itself is proved and not just the absence of an
    // alert.
    expect(stored('am-thanks').enabled).toBe(true);
  });

  test('edit and info buttons open their sheets; no messages and a failed list have their own views', async () => {
    renderWith(h, <AutoMessagesScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('auto-message-edit-am-thanks'));
    // Moves the fake clock on by 1,100 ms between the presses, so timers started by the first one
    // have run out before the second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1100);
    });
    fireEvent.press(screen.getByTestId('auto-message-info-am-thanks'));
    // Cuts each navigation down to its page and message id. The onDismiss function is left out
    // here and has its own check below, since functions compare by identity.
    expect(h.navigate.mock.calls.map(c => [c[0].page, c[0].props?.autoMessageId])).toEqual([
      ['UpdateAutoMessage', 'am-thanks'],
      ['AutoMessageDescription', 'am-thanks'],
    ]);
    expect(typeof h.navigate.mock.calls[0][0].props.onDismiss).toBe('function');
  });

  test.each([
    ['empty', { data: { getAutoMessages: { __typename: 'AutoMessagePage', autoMessages: [], nextToken: null } } }, 'No Automated Messages.'],
    ['failed', { fail: 'down' }, 'Something went wrong, please try again later.'],
  ])('%s list', async (_name, override, text) => {
    // The hook above has already cached a full list. Without this reset the screen would have data
    // from the start, and the list would be drawn instead of the error view.
    h.client.cache.reset();
    h.override('getAutoMessages', override as never);
    renderWith(h, <AutoMessagesScreen />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the edit sheet', () => {
  const open = async (id = 'am-thanks') => {
    renderWith(h, <UpdateAutoMessageScreen route={{ params: { autoMessageId: id } } as never} />);
    await settle();
  };
  // A button without an accessibility state counts as enabled, so just an explicit disabled flag
  // gives false.
  const saveEnabled = () => !screen.getByTestId('auto-message-save').props.accessibilityState?.disabled;

  // Walks one open sheet through the texts that must not be saved, namely untouched, empty, typed
  // back to the same words and reset to the same words, before a text that may be.
  test('Save only for a new, non-empty text; reset to the default text; leading blanks are not saved', async () => {
    // Set before the sheet opens, so that "Reset to Default" has a known text to put back.
    stored('am-thanks').defaultMessage = 'Thanks for your order!';
    await open();
    expect(screen.getByText('Thank-you note')).toBeTruthy();
    expect(saveEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('auto-message-input'), '');
    expect(saveEnabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('auto-message-input'), 'Thanks for your order!');
    expect(saveEnabled()).toBe(false);
    fireEvent.press(screen.getByText('Reset to Default'));
    expect(saveEnabled()).toBe(false);
    // The three leading blanks do not keep Save from being enabled, but they are gone from both
    // the event and the request: "See you soon!" is counted as 13 characters, not 16.
    fireEvent.changeText(screen.getByTestId('auto-message-input'), '   See you soon!');
    expect(saveEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('auto-message-save'));
    await settle();
    expect(track).toHaveBeenCalledWith('[Kelvo] Edit Automated Message: Press Save', { noteCharacterLength: 13, autoMessageId: 'am-thanks' });
    expect(h.variablesOf('updateAutoMessage')).toEqual([{ id: 'am-thanks', input: { message: 'See you soon!' } }]);
    expect(stored('am-thanks').message).toBe('See you soon!');
  });

  // Here the event does not depend on the outcome, unlike the list's switch, whose event follows a
  // confirmed save. The second half repeats the save with a tracker that throws and expects the
  // text to be stored.
  test('a failed save keeps the sheet with the text; the event was sent all the same; a failing tracker does not stop the save', async () => {
    h.override('updateAutoMessage', { fail: 'Too long' });
    await open();
    fireEvent.changeText(screen.getByTestId('auto-message-input'), 'New text');
    fireEvent.press(screen.getByTestId('auto-message-save'));
    await settle();
    expect(track).toHaveBeenCalledTimes(1);
    expect(h.alertOf('Uh Oh!')?.message).toBe('Could not save auto message. Too long');
    expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'pro-list-auto-messages-update-auto-message' });
    // The typed text survives the failure, so the second press below can send it again without
    // typing.
    expect(screen.getByTestId('auto-message-input').props.value).toBe('New text');

    h.override('updateAutoMessage', null);
    jest.mocked(analytics.sharedAnalytics).mockImplementation(() => {
      throw new Error('You must init analytics module.');
    });
    fireEvent.press(screen.getByTestId('auto-message-save'));
    await settle();
    expect(stored('am-thanks').message).toBe('New text');
  });

  // Tests both sides of the limit: 5,001 characters disable Save and show the notice, 5,000 clear
  // the notice and are stored whole. The limit itself is allowed.
  test('a message over the chat service\'s 5,000 characters is refused in the sheet; 5,000 are saved', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('auto-message-input'), 'x'.repeat(5001));
    expect(saveEnabled()).toBe(false);
    expect(screen.getByTestId('auto-message-too-long').props.children).toBe('A message can be at most 5,000 characters.');
    // Pressed although it is disabled, to prove that no request goes out and not merely that the
    // button looks inactive.
    fireEvent.press(screen.getByTestId('auto-message-save'));
    await settle();
    expect(h.sent).not.toContain('updateAutoMessage');
    fireEvent.changeText(screen.getByTestId('auto-message-input'), 'x'.repeat(5000));
    expect(screen.queryByTestId('auto-message-too-long')).toBeNull();
    fireEvent.press(screen.getByTestId('auto-message-save'));
    await settle();
    expect(stored('am-thanks').message).toHaveLength(5000);
  });

  // The request succeeds but carries no message, which must be treated like a failure: the alert
  // is shown and the typed text is kept.
  test('a text the service answers with nothing keeps the sheet and says so', async () => {
    h.override('updateAutoMessage', { data: { updateAutoMessage: null } });
    await open();
    fireEvent.changeText(screen.getByTestId('auto-message-input'), 'New text');
    fireEvent.press(screen.getByTestId('auto-message-save'));
    await settle();
    expect(h.alertOf('Uh Oh!')?.message).toBe('Could not save auto message. The server did not confirm the change. Please try again.');
    expect(screen.getByTestId('auto-message-input').props.value).toBe('New text');
  });

  test('a message missing from the cache opens empty, with Save disabled', async () => {
    // No stored message has this id, as can happen when the list has changed. The sheet must still
    // open, with an empty string in the input, and offer nothing to save.
    await open('am-gone');
    expect(screen.getByTestId('auto-message-input').props.value).toBe('');
    expect(saveEnabled()).toBe(false);
  });
});

// Stands outside both groups, yet the setup at the top of the file still applies to it, so the
// message is in the cache before the sheet is rendered.
test('the description sheet shows the cached title and description', async () => {
  renderWith(h, <AutoMessageDescriptionScreen route={{ params: { autoMessageId: 'am-thanks' } } as never} />);
  await settle();
  expect(screen.getByText('Automated Message')).toBeTruthy();
  expect(screen.getByText('Thank-you note')).toBeTruthy();
  expect(screen.getByText('Sent an hour after delivery.')).toBeTruthy();
});
