// The reviews list's rules: the two toggles (a featured review stays visible, a hidden one is
// never featured), their optimistic results, the page merge and the cache update that keeps one
// featured review, first.
import type { ApolloCache } from '@apollo/client';
import { queries } from '../../graphql/documents';
import type { GetClientReviewsQuery, UpdateClientReviewMutation } from '../../graphql/generated/operations';

export type ReviewsPage = NonNullable<GetClientReviewsQuery['clientReviews']>;
export type Review = NonNullable<NonNullable<ReviewsPage['clientReviews']>[number]>;

export const REVIEWS_PAGE = 10;
export const REVIEWS_RETRY_COUNT = 100;
export const REVIEWS_VARIABLES = { count: REVIEWS_PAGE, nextToken: null, sortOrder: '' };

export interface ReviewInput {
  id: string;
  hidden: boolean;
  pinned: boolean;
}

export function pinInput(review: Review): ReviewInput {
  return { id: review.id, pinned: !review.pinned, hidden: Boolean(review.pinned && review.hidden) };
}

export function visibilityInput(review: Review): ReviewInput {
  return { id: review.id, hidden: !review.hidden, pinned: Boolean(review.hidden && review.pinned) };
}

export function optimisticUpdate(review: Review, input: ReviewInput): UpdateClientReviewMutation {
  return {
    __typename: 'Mutation',
    updateClientReview: [{ ...review, pinned: input.pinned, hidden: input.hidden }],
  } as UpdateClientReviewMutation;
}

/** The next page after the old one: its token, and the old reviews followed by the new. */
export function mergeReviewPage(previous: GetClientReviewsQuery, answer: GetClientReviewsQuery | undefined | null): GetClientReviewsQuery {
  if (!answer?.clientReviews || !previous.clientReviews) {
    return previous;
  }
  return {
    ...previous,
    clientReviews: {
      ...previous.clientReviews,
      nextToken: answer.clientReviews.nextToken,
      clientReviews: [...(previous.clientReviews.clientReviews ?? []), ...(answer.clientReviews.clientReviews ?? [])],
    },
  };
}

/** Only one featured review, and that one first. */
export function featuredFirst(page: ReviewsPage, result: UpdateClientReviewMutation | null | undefined): ReviewsPage {
  const copy = JSON.parse(JSON.stringify(page)) as ReviewsPage;
  const list = copy.clientReviews ?? [];
  const featured = (result?.updateClientReview ?? []).find(r => r?.pinned);
  if (featured) {
    list.forEach(r => {
      if (r && r.pinned && r.id !== featured.id) {
        r.pinned = false;
      }
    });
  }
  const at = list.findIndex(r => r?.pinned);
  if (at > 0) {
    list.unshift(...list.splice(at, 1));
  }
  return copy;
}

export function updateReviewsCache(cache: ApolloCache, result: { data?: UpdateClientReviewMutation | null }) {
  const cached = cache.readQuery<GetClientReviewsQuery>({ query: queries.GET_CLIENT_REVIEWS, variables: REVIEWS_VARIABLES });
  if (!cached?.clientReviews) {
    return;
  }
  cache.writeQuery({
    query: queries.GET_CLIENT_REVIEWS,
    variables: REVIEWS_VARIABLES,
    data: { ...cached, clientReviews: featuredFirst(cached.clientReviews, result.data) },
  });
}
