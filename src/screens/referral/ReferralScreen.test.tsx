// The referral page: the link from the current profile, shown at once, and the copy button.
import { fireEvent, screen } from '@testing-library/react-native';
import { copyText } from '../../platform/clipboard';
import { logError } from '../../services/errorReporting';
import { gate } from '../../testing/standInClient';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import ReferralScreen from './ReferralScreen';

// Replaced so the failure case can count its reports.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

const SIGN_UP = 'https://localhost:4443/business/signup/';

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });
beforeEach(() => {
  // Drops the calls an earlier test recorded; `mockClear` keeps whatever implementation the mock
  // has.
  jest.mocked(copyText).mockClear();
});

const settle = () => settleTimers(4);

/**
 * Looks the field up afresh on each call. The screen keys the field by its link, so an element
 * held from before the profile arrived would belong to a field that is gone.
 */
const shownLink = () => screen.getByTestId('referral-link').props.value;

test('the bare sign-up link shows until the profile is there, then the one with the handle', async () => {
  // The gate holds the profile answer back until `open()`, so the first checks run while the
  // query's `data` is still undefined.
  const answer = gate();
  h.override('getShopperProfile', { gate: answer.promise });
  renderInStack(h, 'referral', ReferralScreen);
  await settle();
  expect(screen.getByText('Your Shareable Referral')).toBeTruthy();
  expect(shownLink()).toBe(SIGN_UP);
  answer.open();
  await settle();
  expect(shownLink()).toBe(`${SIGN_UP}?referral=rosa`);
  expect(screen.getByTestId('referral-link').props.editable).toBe(false);
});

test('copying puts the link on the clipboard; a failure is reported and shown', async () => {
  renderInStack(h, 'referral', ReferralScreen);
  await settle();
  fireEvent.press(screen.getByTestId('referral-copy'));
  await settle();
  expect(copyText).toHaveBeenCalledWith(`${SIGN_UP}?referral=rosa`);
  expect(h.alertOf('Success!')?.message).toBe('Copied website to clipboard.');
  // Rejects one call, the second press; the first press above has already taken the success path.
  jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
  fireEvent.press(screen.getByTestId('referral-copy'));
  await settle();
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't copy website. Try again?");
  // One report over both presses, so the successful copy logged nothing.
  expect(logError).toHaveBeenCalledTimes(1);
});

test('the back chevron goes to the menu by name', async () => {
  renderInStack(h, 'referral', ReferralScreen);
  await settle();
  fireEvent.press(screen.getByTestId('referral-back'));
  // The exact list also shows that one press makes one navigation.
  expect(h.pages()).toEqual(['business-settings']);
});
