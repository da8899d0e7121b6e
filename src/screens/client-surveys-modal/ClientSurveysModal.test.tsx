// The survey sheet against the in-process stand-in: every survey with its answers, or none.
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { harness, renderWith, textOf, type Harness } from '../../testing/screenHarness';
import { queries } from '../../graphql/documents';
import { CLIENT_LIST_VARIABLES } from '../../domain/clients/clientListCache';
import ClientSurveysModal from './ClientSurveysModal';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

let h: Harness;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  h = harness();
  await h.client.query({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
});

afterEach(() => jest.useRealTimers());

const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the survey sheet', () => {
  it('lists every survey with its questions and answers', async () => {
    renderWith(h, <ClientSurveysModal route={{ params: { clientId: 'client-ana' } }} />);
    await wait(300);
    expect(screen.getByText('Survey Responses')).toBeTruthy();
    expect(textOf(screen.getByTestId('survey-survey-ana'))).toContain('Favourite store?Green GrocerSubstitutions?Ask me first');
  });

  // Ben is in the cached list with no surveys: his name heads the sheet, so it is his record
  // that was read and found empty; a client the cache lacks gets the sheet with no name.
  it.each([
    ['a cached client without surveys', 'client-ben', 'Ben C.'],
    ['a client not cached', 'client-unknown', null],
  ])('is empty for %s', async (_case, clientId, name) => {
    renderWith(h, <ClientSurveysModal route={{ params: { clientId } }} />);
    await wait(300);
    expect(screen.getByText('Survey Responses')).toBeTruthy();
    expect(screen.queryByText('Ben C.') !== null).toBe(name !== null);
    expect(screen.queryAllByTestId(/^survey-/)).toHaveLength(0);
  });
});
