// The keyboard's Enter or Go key submits a sign-in form once it is complete, and the forms'
// fields and arrow button say what they are to assistive technology.
import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAuth, flush, openScreen, settle } from '../../testing/appTree';

jest.useFakeTimers();
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

const PHONE = '+15551234567';
/**
 * Lets the queries find a field even when it is hidden from accessibility, which they would
 * otherwise skip.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Drops the calls recorded by earlier tests but keeps the mocks' implementations; without it the
  // call counts below would add up across screens.
  Object.values(fakeAuth()).forEach(m => m.mockClear());
});

const screens = [
  {
    name: 'phone',
    open: () => openScreen('onboard-login-phone'),
    field: 'phone-number',
    label: 'MOBILE NUMBER',
    autoComplete: 'tel',
    partial: '555123',
    complete: '5551234567',
    // A function rather than the mock itself, so the mock is looked up when the assertion runs and
    // not while the table is being built.
    sent: () => fakeAuth().submitPhoneNumber,
  },
  {
    name: 'code',
    open: () => openScreen('onboard-login-code', { phoneNumber: PHONE }),
    field: 'code-input',
    label: 'Confirmation code',
    autoComplete: 'sms-otp',
    partial: '12',
    complete: '1234',
    sent: () => fakeAuth().signInWithConfirmationCode,
  },
  {
    name: 'password',
    // The password form is reached through the code screen's link, as a user would get there; the
    // flush lets the navigation finish before the field is looked up.
    open: async () => {
      await openScreen('onboard-login-code', { phoneNumber: PHONE });
      fireEvent.press(screen.getByText('Sign in with password'));
      flush();
    },
    field: 'password',
    label: 'PASSWORD',
    autoComplete: 'password',
    partial: '',
    complete: 'Secret12',
    sent: () => fakeAuth().signInWithPassword,
  },
];

describe.each(screens)('the $name screen', ({ open, field, label, autoComplete, partial, complete, sent }) => {
  beforeEach(open);
  // Looked up anew on each use, so every event and assertion meets the field as last rendered.
  const input = () => screen.getByTestId(field, hidden);

  test('Enter sends nothing while the form is incomplete, and submits once when it is complete', async () => {
    fireEvent.changeText(input(), partial);
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(sent()).not.toHaveBeenCalled();

    fireEvent.changeText(input(), complete);
    fireEvent(input(), 'submitEditing');
    // A second Enter with no timer advanced in between: it falls inside the debounce window of the
    // first, so the count below stays at one.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(sent()).toHaveBeenCalledTimes(1);
  });

  test('the field has a name and an autofill hint, and the arrow is a labelled button', () => {
    expect(input().props).toMatchObject({ accessibilityLabel: label, autoComplete });
    const arrow = screen.getByTestId('submit');
    expect(arrow.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: 'Continue' });
    // Nothing has been typed since `open` ran, so the form is still incomplete and the arrow has
    // to report itself disabled.
    expect(arrow.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
