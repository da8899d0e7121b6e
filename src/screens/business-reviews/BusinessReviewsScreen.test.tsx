// The reviews against the in-process stand-in: paging with its guard, featuring and hiding with
// their optimistic results and the featured review first, the failures, and the row's texts.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { gate } from '../../testing/standInClient';
import { harness, renderWith, textOf, type Harness } from '../../testing/screenHarness';
import { settleTurns } from '../../testing/timedHarness';
import { logError } from '../../services/errorReporting';
import { queries } from '../../graphql/documents';
import BusinessReviewsScreen from './BusinessReviewsScreen';
import { reviewDate, stars } from './components/ClientReviewRow';
import { featuredFirst, pinInput, visibilityInput, type Review, type ReviewsPage } from './reviewRules';

jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
let header: { title?: string; headerLeft?: () => React.ReactElement<{ onPress: () => void }> };
/**
 * Never reset between tests, so the mocked time keeps rising through the whole run: each read of
 * `Date.now` adds 1000 ms.
 */
let clock = 9_000_000;

beforeEach(() => {
  // The three calls left real let pending promise work proceed without a test moving the fake
  // timers on. The `Date.now` spy has to follow this line, because faking the timers also swaps
  // the global `Date`, and a spy set earlier would sit on the replaced object.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  h = harness();
  (logError as jest.Mock).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = settleTurns;

async function open() {
  // `setOptions` just stores what the screen passes when it mounts, so the tests can read the
  // title and the back button from `header` without a real navigator.
  renderWith(h, <BusinessReviewsScreen navigation={{ setOptions: (o: typeof header) => (header = o) }} />);
  await settle();
}

const list = () => screen.getByTestId('reviews-list');
/**
 * Reads the list's `data` prop, not the drawn rows, because a FlatList may draw only part of its
 * data. The counts of 20 and 25 therefore don't depend on what is rendered.
 */
const shownIds = () => (list().props.data as Review[]).map(r => r.id);
/**
 * Calls the handler directly, as there is no scrolling here. `act` covers only the synchronous
 * part; the page itself arrives during a later `settle`.
 */
const endReached = () =>
  act(() => {
    list().props.onEndReached();
  });

async function openMenu(id: string) {
  fireEvent.press(screen.getByTestId(`review-more-${id}`));
  await settle();
}

describe('paging', () => {
  it('shows 10, then 10 more, then the last 5, and the indicator only while more are left', async () => {
    await open();
    expect(header.title).toBe('Reviews');
    expect(shownIds()).toHaveLength(10);
    expect(screen.getByTestId('reviews-more')).toBeTruthy();
    // Two end-of-list signals at once ask once.
    endReached();
    endReached();
    await settle();
    // The `null` token is the query sent on mount, and `'10'` is the single request sent for the
    // two signals above.
    expect(h.variablesOf('getClientReviews').map(v => v.nextToken)).toEqual([null, '10']);
    expect(shownIds()).toHaveLength(20);
    endReached();
    await settle();
    expect(shownIds()).toHaveLength(25);
    expect(new Set(shownIds()).size).toBe(25);
    expect(screen.queryByTestId('reviews-more')).toBeNull();
    // The third page left no next token, so this signal returns early in the screen's handler. The
    // total stays at three requests for 25 reviews: 10, 10 and 5.
    endReached();
    await settle();
    expect(h.variablesOf('getClientReviews')).toHaveLength(3);
  });

  it('a failed page is reported and the next end of the list tries again', async () => {
    await open();
    h.override('getClientReviews', { fail: 'Timed out' });
    endReached();
    await settle();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Timed out' }), { screen: 'business-reviews' });
    expect(shownIds()).toHaveLength(10);
    h.override('getClientReviews', null);
    // Works only because the failed attempt released the screen's in-flight guard and left the old
    // token in place, so the same page is asked for again and the list grows from 10 to 20.
    endReached();
    await settle();
    expect(shownIds()).toHaveLength(20);
  });

  it('a failed first page shows the retry view; RELOAD lists up to 100', async () => {
    // Set before `open`, since the first request goes out as soon as the screen mounts.
    h.override('getClientReviews', { fail: 'Service unavailable' });
    await open();
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    h.override('getClientReviews', null);
    fireEvent.press(screen.getByText('RELOAD'));
    await waitFor(() => expect(shownIds()).toHaveLength(25));
    // Index 0 is the failed first request, so index 1 is the reload. It starts again from a `null`
    // token with a count of 100, which brings all 25 reviews in one answer.
    expect(h.variablesOf('getClientReviews')[1]).toEqual({ count: 100, nextToken: null, sortOrder: '' });
  });

  // Each row gives the statuses written in turn and the number of extra requests expected. Only
  // false followed by true counts as coming back online; a first value of true has no false before
  // it.
  it.each([
    ['offline, then back online: refetches up to 100', [false, true], 1],
    ['first known as online', [true], 0],
    ['going offline', [true, false], 0],
  ])('the local network status %s', async (_name, statuses, refetches) => {
    await open();
    for (const isConnected of statuses) {
      act(() => {
        h.client.writeQuery({
          query: queries.GET_NETWORK_STATE,
          data: { networkStatus: { __typename: 'NetworkStatus', isConnected } },
        });
      });
      // Settling after each write lets the screen update once per status. Written back to back,
      // false and true could merge into one update, and the change between them would go unseen.
      await settle();
    }
    const sent = h.variablesOf('getClientReviews');
    // The 1 is the query sent on mount.
    expect(sent).toHaveLength(1 + refetches);
    if (refetches) {
      expect(sent[1]).toEqual({ count: 100, nextToken: null, sortOrder: '' });
    }
  });

  it('an empty list says so', async () => {
    // Emptied before `open`, so the first answer already holds no reviews.
    h.world().reviews.splice(0);
    await open();
    expect(screen.getByText('No reviews yet.')).toBeTruthy();
  });

  it('goes back to the Business menu', async () => {
    await open();
    // The header function is called as a plain function and its element's `onPress` is used
    // without rendering. That holds as long as the back button uses no hooks.
    header.headerLeft!().props.onPress();
    expect(h.pages()).toEqual(['business-settings']);
  });
});

describe('featuring and hiding', () => {
  it('featuring a hidden review shows it first at once, marked, and unfeatures the one before', async () => {
    await open();
    expect(shownIds()[0]).toBe('review-1');
    // The gate holds back the answer to the mutation, so everything checked before `held.open()`
    // comes from the optimistic result alone.
    const held = gate();
    h.override('updateClientReview', { gate: held.promise });
    await openMenu('review-3');
    expect(textOf(screen.getByTestId('review-menu-review-3'))).toContain('Feature Review');
    expect(textOf(screen.getByTestId('review-menu-review-3'))).toContain('Show Review');
    fireEvent.press(screen.getByTestId('review-toggle-pin'));
    await settle();
    // One tap changes both flags: featuring a hidden review also sends `hidden: false`.
    expect(h.variablesOf('updateClientReview')).toEqual([{ input: { id: 'review-3', pinned: true, hidden: false } }]);
    expect(shownIds().slice(0, 2)).toEqual(['review-3', 'review-1']);
    const rows = list().props.data as Review[];
    expect(rows[0]).toEqual(expect.objectContaining({ pinned: true, hidden: false }));
    expect(rows[1].pinned).toBe(false);
    h.override('updateClientReview', null);
    held.open();
    await settle();
    // The same checks after the real answer has replaced the optimistic one: the order must not
    // jump back, and exactly one review stays featured.
    expect(shownIds()[0]).toBe('review-3');
    expect((list().props.data as Review[]).filter(r => r.pinned).map(r => r.id)).toEqual(['review-3']);
  });

  it('hiding the featured review greys it, unfeatures it and leaves it first', async () => {
    await open();
    await openMenu('review-1');
    fireEvent.press(screen.getByTestId('review-toggle-visibility'));
    await settle();
    // Hiding sends `pinned: false` along with `hidden: true`, so the review doesn't stay featured
    // while hidden.
    expect(h.variablesOf('updateClientReview')).toEqual([{ input: { id: 'review-1', hidden: true, pinned: false } }]);
    expect(shownIds()[0]).toBe('review-1');
    expect(screen.getByTestId('review-review-1')).toBeTruthy();
    expect((list().props.data as Review[])[0]).toEqual(expect.objectContaining({ hidden: true, pinned: false }));
  });

  it('a failed update puts the list back and tells the shopper', async () => {
    await open();
    // Taken before the tap: matching it afterwards proves that the optimistic move to the front
    // was undone as well as the flag.
    const before = shownIds();
    h.override('updateClientReview', { fail: 'GraphQL error: Review locked' });
    await openMenu('review-5');
    fireEvent.press(screen.getByTestId('review-toggle-pin'));
    await settle();
    expect(shownIds()).toEqual(before);
    expect((list().props.data as Review[]).find(r => r.id === 'review-5')?.pinned).toBe(false);
    // The server's text reaches the alert without its `GraphQL error: ` prefix.
    expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't update review. Review locked");
  });
});

describe('the rules and the row', () => {
  // Sets only the type name, the id and the two flags, hence the cast through `unknown`.
  const review = (id: string, pinned: boolean, hidden: boolean) => ({ __typename: 'ClientReview', id, pinned, hidden }) as unknown as Review;

  // Every expected input carries both flags, whichever was toggled, and none has both true.
  it.each([
    ['feature a hidden one', pinInput, review('r', false, true), { id: 'r', pinned: true, hidden: false }],
    ['unfeature', pinInput, review('r', true, false), { id: 'r', pinned: false, hidden: false }],
    ['hide the featured one', visibilityInput, review('r', true, false), { id: 'r', hidden: true, pinned: false }],
    ['show a hidden one', visibilityInput, review('r', false, true), { id: 'r', hidden: false, pinned: false }],
  ])('%s', (_name, toggle, r, expected) => {
    expect(toggle(r)).toEqual(expected);
  });

  it('keeps one featured review, first; unfeaturing moves nothing', () => {
    // The cache has taken the result's record (c featured) when the update runs.
    const page = { clientReviews: [review('a', true, false), review('b', false, false), review('c', true, false)] } as ReviewsPage;
    const featured = featuredFirst(page, { updateClientReview: [review('c', true, false)] } as never);
    // The star marks a featured review. The page goes in as a*, b, c* and comes out as c*, a, b: c
    // moves to the front, a loses its mark, and the others keep their order.
    expect(featured.clientReviews!.map(r => `${r!.id}${r!.pinned ? '*' : ''}`)).toEqual(['c*', 'a', 'b']);
    // The page passed in must stay untouched: a is still featured there, so the function has to
    // build new records instead of editing the old ones.
    expect(page.clientReviews![0]!.pinned).toBe(true);
    const unfeatured = featuredFirst(
      { clientReviews: [review('a', false, false), review('b', false, false)] } as ReviewsPage,
      { updateClientReview: [review('a', false, false)] } as never,
    );
    expect(unfeatured.clientReviews!.map(r => r!.id)).toEqual(['a', 'b']);
  });

  it.each([
    [4, 4],
    [0, 0],
    [null, 0],
    [4.7, 4],
  ])('rating %p shows %p stars', (rating, count) => {
    // Spreading the string gives one entry per character, and only full stars are counted. The 4.7
    // row shows that a fraction is dropped, not rounded up, and `null` counts as zero.
    expect([...stars(rating as number | null)].filter(c => c === '⭐')).toHaveLength(count);
  });

  it('dates the review in US English, and a review without text or date still draws', async () => {
    // 15:00 UTC is still November 29 in zones from UTC-12 to UTC+8.
    expect(reviewDate('2026-11-29T15:00:00.000Z')).toBe('November 29, 2026');
    expect(reviewDate(null)).toBe('');
    // The arguments are evaluated before `splice` removes anything, so the spread still copies the
    // first review. The list ends up with that one review, keeping its id and name but without
    // quote, date or rating.
    h.world().reviews.splice(0, h.world().reviews.length, { ...h.world().reviews[0], quote: null, date: null, rating: null } as never);
    await open();
    expect(textOf(screen.getByTestId('review-review-1'))).toContain('Ana B.');
  });
});
