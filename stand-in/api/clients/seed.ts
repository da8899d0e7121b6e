// The demo shopper's clients: linked clients with their notes and surveys, an invitation, reviews.
import { day, img, SEED_NOW } from '../seedKit';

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
];

export const linkedClients = [
  { id: 'link-ana', clientId: 'client-ana', orderCount: 9, lastOrderTimestamp: day(-1), note: '', firstConnectTimestamp: day(-200),
    referralSourceMessage: 'Bizowner_Invite', clientAnnotation: { id: 'note-ana', note: 'Leave at the side door.', image: null, noteLastUpdatedTimestamp: day(-30) } },
  { id: 'link-ben', clientId: 'client-ben', orderCount: 5, lastOrderTimestamp: day(-7), note: '', firstConnectTimestamp: day(-90),
    referralSourceMessage: 'Bizowner_Deeplink', clientAnnotation: { id: 'note-ben', note: '', image: null, noteLastUpdatedTimestamp: null } },
  { id: 'link-cleo', clientId: 'client-cleo', orderCount: 0, lastOrderTimestamp: '0', note: '', firstConnectTimestamp: day(-10),
    referralSourceMessage: 'geosearch', clientAnnotation: { id: 'note-cleo', note: '', image: null, noteLastUpdatedTimestamp: null } },
];

export const invitations = [
  { id: 'invite-dan', firstName: 'Dan', lastName: 'Ellis', phone: '+15555550114', email: '', image: '', referralSource: 'invite',
    hasShopper: false, signupTimestamp: '0', hasStreamUser: false, preferences: null },
];

export const reviews = [
  { id: 'review-1', quote: 'Perfect apples!', date: day(-29), rating: 5, clientName: 'Ana B.', clientImage: img('ana'), pinned: true, hidden: false },
  { id: 'review-2', quote: 'Quick and friendly.', date: day(-60), rating: 4, clientName: 'Ben C.', clientImage: img('ben'), pinned: false, hidden: false },
  { id: 'review-3', quote: 'Forgot the salsa.', date: day(-80), rating: 3, clientName: 'Ben C.', clientImage: img('ben'), pinned: false, hidden: true },
];
