// The demo shopper's clients: linked clients with their notes and surveys (Ana, Ben and Cleo,
// whom orders, lists and chat name, then a crowd of varied names, dates and sources to sort and
// filter), open invitations and reviews.
import { day, img, isoDay, SEED_NOW } from '../seedKit';


/**
 * The crowd picks its labels by index, so changing the order here changes the source of the rows
 * that use it.
 */
const SOURCES = ['Kelvo App Invite', 'Your Webpage', 'Marketplace'];

// The crowd: [first name, last name, connected (days ago; null: unknown), source (a label; another
// text or null for older records)]. Names come with emoji, accents, small letters, great length
// or a part missing, as people type them. Their orders are the orders seed's history, and each
// one's order count and last order are those orders' (../ledger.ts).
const CROWD: [string | null, string | null, number | null, string | null][] = [
  ['Dolores', 'Okafor', 410, SOURCES[0]],
  ['émile', 'zola', 160, SOURCES[1]],
  ['Maya', null, 52, SOURCES[2]],
  ['🍓 Berry', 'Lane', 300, SOURCES[0]],
  ['Alexandria-Catherine Montgomery-Wellington', 'Fitzwilliam-Richardson of Upper Sandbury', 120, SOURCES[1]],
  ['Jun', 'Park', 500, SOURCES[0]],
  [null, 'Quinn', 88, SOURCES[2]],
  ['', '', 64, SOURCES[2]],
  ['Zoë', 'Abara', 210, 'Referred by Ana Bell'],
  ['Omar', 'Haddad', 365, SOURCES[1]],
  ['Priya', 'Natarajan', 190, SOURCES[0]],
  ['Lars', 'Øberg', 150, null],
  ['Kai', 'Nakamura 🌊', 230, SOURCES[2]],
  ['Beatrice', 'Adeyemi', 201, SOURCES[1]],
  ['Tomás', 'García', 280, SOURCES[0]],
  ['Hannah', 'Baker', 95, SOURCES[2]],
  ['Yusuf', 'Demir', 3, SOURCES[2]],
  ['Grace', 'Lee', 1, SOURCES[1]],
  ['aaron', 'Abbott', 21, SOURCES[0]],
  ['Fatima', null, 45, SOURCES[2]],
  ['Noah', 'Williams', 7, SOURCES[1]],
  ['😀', 'Smiles', 14, SOURCES[2]],
  ['Isabella', 'Rossi', null, SOURCES[0]],
  [null, null, 30, SOURCES[2]],
  ['Chen', 'Wei', 60, SOURCES[1]],
  ['Olivia', 'Martin', 2, 'Referred by Dolores Okafor'],
  ['Mateo', 'Silva', 120, SOURCES[2]],
  ['Sofia', 'Kowalska', 9, SOURCES[0]],
  ['Liam', "O'Brien", 33, SOURCES[1]],
  ['Ava', 'Johnson', 5, null],
];

/**
 * Turns a zero-based crowd row into its client id: row 0 is client-c01 and row 29 is client-c30.
 * Both the client and its link are built through this, which is what ties them together, so
 * inserting a row in the middle renumbers those after it.
 */
const crowdId = (n: number) => `client-c${String(n + 1).padStart(2, '0')}`;
/**
 * Pads to four digits to make "+1" and ten digits, the form inviteClientV2 accepts: row 0 gives
 * +15555550200 and row 29 gives +15555550229. That range stays apart from the named clients'
 * numbers (0111 to 0113) and the invitations' (0114 and from 0300).
 */
const crowdPhone = (n: number) => `+1555555${String(200 + n).padStart(4, '0')}`;

/**
 * The people themselves, apart from the shopper's tie to them, which linkedClients holds. The
 * three named ones differ in survey, email, picture and signup details. In the crowd, rows 0, 3, 6
 * and so on have an empty email, and an unknown connection date becomes the signup time '0', so
 * Isabella Rossi (client-c23) counts as not signed up when connecting.
 */
export const clients = [
  {
    id: 'client-ana', firstName: 'Ana', lastName: 'Bell', phone: '+15555550111', email: 'ana@example.invalid',
    image: img('ana'), referralSource: 'app', hasShopper: true, signupTimestamp: day(-200), hasStreamUser: true,
    preferences: {
      id: 'prefs-ana',
      surveys: [
        {
          id: 'survey-ana', completedTimestamp: SEED_NOW - 150 * 86400, name: 'Getting to know you',
          responses: [
            { id: 'r-ana-1', question: 'Favourite store?', response: 'Green Grocer' },
            { id: 'r-ana-2', question: 'Substitutions?', response: 'Ask me first' },
          ],
        },
      ],
    },
  },
  {
    id: 'client-ben', firstName: 'Ben', lastName: 'Cruz', phone: '+15555550112', email: 'ben@example.invalid',
    image: img('ben'), referralSource: 'web', hasShopper: true, signupTimestamp: day(-90), hasStreamUser: true,
    preferences: { id: 'prefs-ben', surveys: [] },
  },
  {
    id: 'client-cleo', firstName: 'Cleo', lastName: 'Diaz', phone: '+15555550113', email: '',
    image: '', referralSource: 'geosearch', hasShopper: false, signupTimestamp: day(-10), hasStreamUser: false,
    preferences: { id: 'prefs-cleo', surveys: [] },
  },
  ...CROWD.map(([firstName, lastName, connected], n) => ({
    id: crowdId(n), firstName, lastName, phone: crowdPhone(n), email: n % 3 === 0 ? '' : `client${n + 1}@example.invalid`,
    image: '', referralSource: 'app', hasShopper: false, signupTimestamp: connected === null ? '0' : day(-connected),
    hasStreamUser: false, preferences: { id: `prefs-c${n + 1}`, surveys: [] },
  })),
];

/**
 * One link per client above, joined by clientId. Order counts start at 0 and last orders at null;
 * the ledger test expects the served figures to equal those of the orders. The cast on Ana's null
 * lets the field hold a timestamp string as well. An unknown connection date stays null here,
 * whereas the client record has '0' for the same row.
 */
export const linkedClients = [
  { id: 'link-ana', clientId: 'client-ana', orderCount: 0, lastOrderTimestamp: null as string | null, note: '', firstConnectTimestamp: day(-200),
    referralSourceMessage: 'Kelvo App Invite', clientAnnotation: { id: 'note-ana', note: 'Leave at the side door.', image: null, noteLastUpdatedTimestamp: day(-30) } },
  { id: 'link-ben', clientId: 'client-ben', orderCount: 0, lastOrderTimestamp: null, note: '', firstConnectTimestamp: day(-90),
    referralSourceMessage: 'Your Webpage', clientAnnotation: { id: 'note-ben', note: '', image: null, noteLastUpdatedTimestamp: null } },
  { id: 'link-cleo', clientId: 'client-cleo', orderCount: 0, lastOrderTimestamp: null, note: '', firstConnectTimestamp: day(-10),
    referralSourceMessage: 'Marketplace', clientAnnotation: { id: 'note-cleo', note: '', image: null, noteLastUpdatedTimestamp: null } },
  ...CROWD.map(([, , connected, referralSourceMessage], n) => ({
    id: `link-c${n + 1}`, clientId: crowdId(n), orderCount: 0, lastOrderTimestamp: null, note: '',
    firstConnectTimestamp: connected === null ? null : day(-connected), referralSourceMessage,
    clientAnnotation: { id: `note-c${n + 1}`, note: '', image: null, noteLastUpdatedTimestamp: null },
  })),
];

/**
 * Names for the extra invitations, some with one or both parts missing. The row gives the id and
 * phone: Erin is invite-i1 at +15555550300, Nina invite-i7 at +15555550306.
 */
const INVITED: [string | null, string | null][] = [
  ['Erin', 'Flores'], ['Gus', null], [null, null], ['🌻 Sunny', 'Day'], ['mia', 'hart'],
  ['Bartholomew-Alexander', 'Vandenberghe-Constantinopoulos'], ['Nina', 'Petrova'],
];

/**
 * These have the same fields as the records inviteClientV2 creates, including the '0' signup time
 * and null preferences, so seeded and new invitations can share one list. The id invite-dan is
 * used by the operation cases.
 */
export const invitations = [
  { id: 'invite-dan', firstName: 'Dan', lastName: 'Ellis', phone: '+15555550114', email: '', image: '', referralSource: 'invite',
    hasShopper: false, signupTimestamp: '0', hasStreamUser: false, preferences: null },
  ...INVITED.map(([firstName, lastName], n) => ({
    id: `invite-i${n + 1}`, firstName, lastName, phone: `+1555555${String(300 + n).padStart(4, '0')}`, email: '', image: '',
    referralSource: 'invite', hasShopper: false, signupTimestamp: '0', hasStreamUser: false, preferences: null,
  })),
];

// Reviews as the service lists them, newest first; `date` is an ISO time the app hands to the date
// constructor.
const reviewDate = (n: number) => `${isoDay(n)}T15:00:00.000Z`;

/**
 * Each row holds the quote, the stars, the client's name and, where the review is hidden, true.
 * Position sets both id and age: row n becomes review-(n + 2), dated 30 + 5n days back, so the
 * first is review-2 at 30 days and the last is review-25 at 145. Keep new rows in that order, or
 * ids such as review-2 move to another review.
 */
const REVIEW_LINES: [string, number, string, boolean?][] = [
  ['Quick and friendly.', 4, 'Ben C.'],
  ['Forgot the salsa.', 3, 'Ben C.', true],
  ['Found every single thing on my list, even the odd brand of oat milk.', 5, 'Dolores O.'],
  ['Great substitutions, texted me before each one.', 5, 'Jun P.'],
  ['A little late but everything was fresh.', 4, 'Omar H.'],
  ['', 5, 'Priya N.'],
  ['Eggs were cracked.', 2, 'Lars Ø.', true],
  ['Best shopper in town 🍓', 5, 'Berry L.'],
  ['Bags left right where I asked.', 5, 'Kai N.'],
  ['Picked ripe avocados, finally!', 5, 'Tomás G.'],
  ['Fine.', 3, 'Hannah B.'],
  ['So helpful with my mom’s weekly order.', 5, 'Beatrice A.'],
  ['Knew exactly which bakery bread I meant.', 5, 'Zoë A.'],
  ['Delivered in the rain with a smile.', 5, 'Maya'],
  ['Wrong yogurt, but refunded quickly.', 3, 'Quinn'],
  ['Very careful with the glass jars.', 4, 'Émile Z.'],
  ['Always on time.', 5, 'Dolores O.'],
  ['Great communication the whole way through, from the first message to the doorstep.', 5, 'Jun P.'],
  ['Missed the coupon.', 2, 'Omar H.', true],
  ['Lovely flowers picked out for the table.', 5, 'Priya N.'],
  ['Will book again.', 4, 'Kai N.'],
  ['Perfect for a busy week.', 5, 'Tomás G.'],
  ['The bananas were green as I asked.', 4, 'Hannah B.'],
  ['Thank you!', 5, 'Ana B.'],
];

/**
 * The order matters, because clientReviews sorts by the pinned flag alone and otherwise keeps what
 * is stored. Review-1, at 29 days, is newer than the first generated one at 30. It is also the
 * single pinned review, the state updateClientReview maintains. A row without the hidden flag
 * becomes false.
 */
export const reviews = [
  { id: 'review-1', quote: 'Perfect apples!', date: reviewDate(-29), rating: 5, clientName: 'Ana B.', clientImage: img('ana'), pinned: true, hidden: false },
  ...REVIEW_LINES.map(([quote, rating, clientName, hidden], n) => ({
    id: `review-${n + 2}`, quote, date: reviewDate(-30 - n * 5), rating, clientName, clientImage: '', pinned: false, hidden: Boolean(hidden),
  })),
];
