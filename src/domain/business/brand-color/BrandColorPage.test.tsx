// The brand colour page against the stand-in: the starting colour, the hex field and the sliders
// kept in step, dragging within the track, and saving.
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { logError } from '../../../services/errorReporting';
import { type Harness } from '../../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../../testing/timedHarness';
import { layout } from '../../../theme';
import BrandColorPage from './BrandColorPage';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('../../../services/MasterService', () => require('../../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../../services/errorReporting', () => ({ logError: jest.fn() }));

const Stack = createStackNavigator();
/**
 * The same length the page hands its sliders, so a drag of TRACK / 3 changes a slider's value by
 * exactly one third.
 */
const TRACK = layout.screenSize.width - 48;

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

function Below() {
  return <Text>profile below</Text>;
}
const Page = () => <BrandColorPage screen="business-brand-color" />;

/** Opens the page over another, with the profile already cached as it is when the page is opened (unless told). */
async function open(coverColor: string | null | undefined, cached = true) {
  // The profile has to be changed before the query below, or the cache would be filled with the
  // previous colour.
  h.world().profile.branding = { coverColor } as never;
  if (cached) {
    // Fills the client's cache first, so the page finds the profile at its first render and mounts
    // the editor without a waiting state.
    await h.client.query({ query: require('../../../graphql/documentsIndex').queries.GET_SHOPPER_PROFILE, variables: { id: 'fhalntd-nsodf-zy' } });
  }
  // The navigator starts at index 1 with another route underneath, so leaving the page has
  // somewhere to land and shows the text "profile below".
  render(
    <GestureHandlerRootView>
      <ApolloProvider client={h.client}>
        <NavigationContainer
          initialState={{ index: 1, routes: [{ name: 'below' }, { name: 'business-brand-color' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="below" component={Below} />
            <Stack.Screen name="business-brand-color" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </GestureHandlerRootView>,
  );
  await settle();
}

const hex = () => screen.getByTestId('brand-color-hex').props.value;
const typeHex = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('brand-color-hex'), text);
  await settle();
};
/**
 * Returns the colours of the update requests sent so far, not just the latest one. An empty list
 * therefore proves that the press sent nothing.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('brand-color-save'));
  await settle();
  return h.variablesOf('updateShopperProfile').map(v => (v.branding as { coverColor: string }).coverColor);
};
/**
 * `translationX` counts from the start of the gesture, not from the previous event. The halfway
 * event therefore adds nothing to the total: the thumb ends at its resting point plus `dx`, cut to
 * the track.
 */
const drag = async (slider: string, dx: number) => {
  fireGestureHandler(getByGestureTestId(`brand-color-${slider}-pan`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx },
    { state: State.END, translationX: dx },
  ]);
  await settle();
};

test('a stored colour with lower-case digits opens as it is and saves upper-cased, then the page goes back', async () => {
  await open('#2e7d5b');
  expect(hex()).toBe('2E7D5B');
  expect(await save()).toEqual(['#2E7D5B']);
  expect(h.pages()).toEqual(['loader']);
  // This counts the shared navigation service's goBack, which closes the loader. The page leaves
  // through its own navigation object, and the text checked next shows that it did.
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(screen.getByText('profile below')).toBeTruthy();
  expect(h.world().profile.branding).toEqual({ coverColor: '#2E7D5B' });
});

// None of these stored values is six hex digits, so each takes the white fallback, and saving
// without touching anything sends that white.
test.each([
  ['no colour', null],
  ['a colour the field cannot read', 'teal'],
  ['three digits', '#0F0'],
])('%s starts at white', async (_name, stored) => {
  await open(stored);
  expect(hex()).toBe('FFFFFF');
  expect(await save()).toEqual(['#FFFFFF']);
});

test('the hex field: five digits change nothing, the sixth sets the colour and moves the sliders', async () => {
  await open('#2E7D5B');
  // Cleaning drops "#", the blank and "G" and upper-cases the rest, which leaves the four digits
  // "0DB5": too few to be a colour.
  await typeHex('#0d bG5');
  expect(hex()).toBe('0DB5');
  await typeHex('0DB5A');
  expect(hex()).toBe('0DB5A');
  await typeHex('0DBD5A');
  expect(hex()).toBe('0DBD5A');
  // The sliders now stand at the typed colour: dragging brightness to the end keeps its hue.
  await drag('brightness', TRACK * 2);
  // Full brightness scales 13, 189, 90 by 255/189 to 17.5, 255 and 121.4. Rounded, that is 18,
  // 255, 121, or "12FF79", so hue and saturation were kept.
  expect(hex()).toBe('12FF79');
  // From the right-hand end, twice the track to the left stops at 0, and brightness 0 is black
  // whatever the hue and saturation.
  await drag('brightness', -TRACK * 2);
  expect(hex()).toBe('000000');
});

test('typing six digits and saving at once stores exactly the typed colour', async () => {
  await open('#2E7D5B');
  // Settling lets the moved sliders feed their colour back into the page before Save, so the trip
  // through HSV must also return FF5C00.
  await typeHex('ff5c00');
  expect(await save()).toEqual(['#FF5C00']);
});

test('dragging moves from the resting point and stops at both ends of the track', async () => {
  await open('#FF0000');
  await drag('hue', TRACK / 3);
  expect(hex()).toBe('00FF00');
  // Green turns to blue only if the first drag left its end as the new resting point. Starting
  // again from 0 would give green a second time.
  await drag('hue', TRACK / 3);
  expect(hex()).toBe('0000FF');
  // The overshoot stops at hue 1, a full turn, which is red again.
  await drag('hue', TRACK * 5);
  expect(hex()).toBe('FF0000');
  await drag('saturation', -TRACK * 5);
  expect(hex()).toBe('FFFFFF');
  expect(await save()).toEqual(['#FFFFFF']);
});

test('opened before the profile is cached, the page waits for the stored colour', async () => {
  let answer = () => undefined as void;
  // The gate holds the profile's answer until the promise resolves, which keeps the page in its
  // waiting state for the next checks.
  h.override('getShopperProfile', { gate: new Promise<void>(resolve => (answer = resolve)) });
  await open('#2E7D5B', false);
  // With neither the field nor Save on screen, white cannot be stored in place of a colour that
  // has yet to arrive.
  expect(screen.queryByTestId('brand-color-hex')).toBeNull();
  expect(screen.queryByTestId('brand-color-save')).toBeNull();
  h.override('getShopperProfile', null);
  answer();
  await settle();
  expect(hex()).toBe('2E7D5B');
  expect(await save()).toEqual(['#2E7D5B']);
});

test('while the box holds no whole colour, Save is off and stores nothing', async () => {
  await open('#2E7D5B');
  // Of "red;}" the letters "e" and "d" are hex digits, so the box keeps "ED".
  await typeHex('red;}');
  expect(hex()).toBe('ED');
  expect(screen.getByTestId('brand-color-save').props.accessibilityState).toMatchObject({ disabled: true });
  expect(await save()).toEqual([]);
  await typeHex('EDEDED');
  expect(await save()).toEqual(['#EDEDED']);
});

test('a colour the service answers with nothing is a failed save', async () => {
  await open('#2E7D5B');
  // The request itself succeeds here but carries no shopper, which the page must treat like an
  // error: alert shown, page kept.
  h.override('updateShopperProfile', { data: { updateShopper: null } });
  await save();
  expect(h.alertOf("Couldn't update business profile!")?.message).toBe('The server did not confirm the change. Please try again.');
  expect(screen.queryByText('profile below')).toBeNull();
});

test('a failed save closes the loader, keeps the page and the colour, and says so', async () => {
  await open('#2E7D5B');
  await typeHex('123456');
  h.override('updateShopperProfile', { fail: 'GraphQL error: Down' });
  await save();
  // One call closes the loader. The page's own goBack must not follow, as the missing "profile
  // below" confirms.
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(h.alertOf("Couldn't update business profile!")?.message).toBe('Down');
  expect(hex()).toBe('123456');
  expect(screen.queryByText('profile below')).toBeNull();
  // The test before this one also ends in a logged failure, so a count of one relies on the mock's
  // calls being cleared between tests.
  expect(logError).toHaveBeenCalledTimes(1);
});
