// The address map's lookups: what is asked, what is kept when answers arrive late or fail.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AddressMap from './AddressMap';
import { geocodingAddress, geocodingUrl } from './geocoding';
import * as netInfoModule from '../../../platform/netInfo';

/**
 * The cast names the two test hooks: __emit plays a change of reachability to the listeners, and
 * __reset clears what an earlier test left.
 */
const netInfo = netInfoModule as unknown as { __emit(reachable: boolean | null): void; __reset(): void };

const austin = { addressLine1: '12 Chicon St', city: 'Austin', state: 'TX', zipcode: '78702' };

/**
 * One fetch left open. Each test settles it by hand, which lets it choose the order in which
 * answers arrive.
 */
type Pending = { url: string; resolve: (body: unknown, ok?: boolean) => void; reject: (e: Error) => void };
let pending: Pending[] = [];
const realFetch = global.fetch;

afterAll(() => {
  global.fetch = realFetch;
});

// A new list for each test keeps the indexes simple: pending[0] is the first request of the
// running test, pending[1] the second.
beforeEach(() => {
  pending = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve, reject) => {
        pending.push({
          url,
          // Only ok and json are filled in, as geocode reads nothing else from the response.
          resolve: (body, ok = true) => resolve({ ok, json: async () => body } as Response),
          reject,
        });
      }),
  ) as never;
});

/**
 * Follows the path geocode walks: results[0].geometry.location, with numeric lat and lng.
 */
const found = (lat: number, lng: number) => ({ results: [{ geometry: { location: { lat, lng } } }] });

/**
 * Settles inside act, so the state changes that follow the answer are rendered before the next
 * expectation.
 */
async function answer(index: number, body: unknown, ok = true) {
  await act(async () => {
    pending[index].resolve(body, ok);
  });
}

/**
 * The component passes latitude, longitude and span separately; the rendered map holds them
 * together in place.
 */
const mapPlace = () => screen.getByTestId('address-map').props.place;

describe('geocoding request', () => {
  // The first row loses its outer spaces and turns both inner ones into "+", giving
  // "12++Chicon+St"; encoding the joined text then makes each "+" a %2B and each "," a %2C. The
  // second row shows that missing fields still keep their commas.
  test.each([
    [{ addressLine1: ' 12  Chicon St ', city: 'Austin', state: 'TX', zipcode: '78702' }, '12%2B%2BChicon%2BSt%2CAustin%2CTX%2C78702'],
    [{ addressLine1: '4 Rosewood', city: null, state: undefined, zipcode: '' }, '4%2BRosewood%2C%2C%2C'],
    [{ addressLine1: 'A&B #2', city: 'X', state: 'Y', zipcode: 'Z' }, 'A%26B%2B%232%2CX%2CY%2CZ'],
  ])('%p is sent as %p', (address, text) => {
    expect(geocodingAddress(address)).toBe(text);
  });

  test('the request carries the address and the build key', () => {
    // The host is left open because the base address can come from the build configuration.
    expect(geocodingUrl(austin, 'k-1')).toMatch(/\/maps\/api\/geocode\/json\?address=12%2BChicon%2BSt%2CAustin%2CTX%2C78702&key=k-1$/);
  });
});

describe('AddressMap', () => {
  test('a found address shows the map on its coordinate', async () => {
    render(<AddressMap address={austin} />);
    expect(screen.getByTestId('address-map-loading')).toBeTruthy();
    await answer(0, found(30.26, -97.71));
    expect(mapPlace()).toMatchObject({ latitude: 30.26, longitude: -97.71, span: 0.01 });
  });

  // The city, state and zipcode are still filled in, so this also shows that the street line alone
  // decides whether to ask.
  test('an empty street line asks nothing and ends the spinner', () => {
    render(<AddressMap address={{ ...austin, addressLine1: '' }} />);
    expect(global.fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('address-map-loading')).toBeNull();
    expect(screen.getByText('No address to show')).toBeTruthy();
  });

  // An empty result list and a missing location both fail the check for numbers; the refusal is
  // thrown earlier, before the body is read.
  test.each([
    ['no result', { results: [] }, true],
    ['a refusal', { error: 'denied' }, false],
    ['a body without a location', { results: [{ geometry: {} }] }, true],
  ])('%s shows "Failed to load map", and "Try Again" asks again', async (_case, body, ok) => {
    render(<AddressMap address={austin} />);
    await answer(0, body, ok);
    expect(screen.getByText('Failed to load map')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('address-map-loading')).toBeTruthy();
    await answer(1, found(1, 2));
    expect(mapPlace()).toMatchObject({ latitude: 1, longitude: 2 });
  });

  // The second request is answered first. When the first one lands, its number is 1 while the
  // latest is 2, so 5 and 6 stay.
  test('a late answer for an address no longer shown is dropped', async () => {
    const view = render(<AddressMap address={austin} />);
    view.rerender(<AddressMap address={{ ...austin, addressLine1: '4 Rosewood Ave' }} />);
    await answer(1, found(5, 6));
    await answer(0, found(1, 2));
    expect(mapPlace()).toMatchObject({ latitude: 5, longitude: 6 });
  });

  test('a failed lookup after an address change says so instead of keeping the old map', async () => {
    const view = render(<AddressMap address={austin} />);
    await answer(0, found(1, 2));
    view.rerender(<AddressMap address={{ ...austin, addressLine1: '4 Rosewood Ave' }} />);
    // While the new address is being looked up the old map is still drawn; only the failure takes
    // it away.
    expect(mapPlace()).toMatchObject({ latitude: 1, longitude: 2 });
    await act(async () => {
      pending[1].reject(new Error('offline'));
    });
    expect(screen.queryByTestId('address-map')).toBeNull();
    expect(screen.getByText('Failed to load map')).toBeTruthy();
  });
});

describe('when the connection comes back', () => {
  test('a map that failed looks the address up again; one that loaded does not', async () => {
    netInfo.__reset();
    render(<AddressMap address={austin} />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByText('Failed to load map')).toBeTruthy();
    // Losing the connection must not start a request, so the count stays at one.
    act(() => netInfo.__emit(false));
    expect(pending).toHaveLength(1);
    act(() => netInfo.__emit(true));
    expect(pending).toHaveLength(2);
    await answer(1, found(30.26, -97.72));
    expect(mapPlace()).toBeTruthy();
    // The map is loaded by now, so the same event that caused a retry above leaves the count at
    // two.
    act(() => netInfo.__emit(true));
    expect(pending).toHaveLength(2);
  });
});
