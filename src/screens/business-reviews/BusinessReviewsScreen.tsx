// The shopper's client reviews, page by page as the list scrolls: one can be featured (shown
// first) and any hidden (kept in the list, greyed).
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import type { StackNavigationProp } from '@react-navigation/stack';
import EmptyListCard from '../../components/EmptyListCard';
import HeaderButton from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { compose, Mutation, withQuery, type MutateFunction, type QueryProps } from '../../graphql/providers';
import { mutations, queries } from '../../graphql/documents';
import type {
  GetClientReviewsQuery,
  GetClientReviewsQueryVariables,
  GetNetworkStatusQuery,
  UpdateClientReviewMutation,
  UpdateClientReviewMutationVariables,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppParamList } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors } from '../../theme';
import ClientReviewRow from './components/ClientReviewRow';
import {
  REVIEWS_PAGE,
  REVIEWS_RETRY_COUNT,
  REVIEWS_VARIABLES,
  mergeReviewPage,
  optimisticUpdate,
  pinInput,
  updateReviewsCache,
  visibilityInput,
  type Review,
  type ReviewInput,
} from './reviewRules';
import { readResult } from '../../domain/saves/readAnswer';

type UpdateReview = MutateFunction<UpdateClientReviewMutation, UpdateClientReviewMutationVariables>;

/**
 * The two query props are injected by the `compose` call at the end, under exactly these names.
 * `navigation` is optional, and the header is simply not set without it.
 */
export interface BusinessReviewsProps {
  reviewsQuery: QueryProps<GetClientReviewsQuery, GetClientReviewsQueryVariables>;
  networkStateQuery: QueryProps<GetNetworkStatusQuery>;
  navigation?: Pick<StackNavigationProp<AppParamList, 'business-reviews'>, 'setOptions'>;
}

interface State {
  isFetchingMoreReviews: boolean;
}

const SCREEN = { screen: 'business-reviews' };

/**
 * Goes to a fixed page instead of popping the stack, so the target is the same however the screen
 * was reached.
 */
function ReviewsBackButton() {
  return (
    <HeaderButton
      position="left"
      icon="chevron-left"
      onPress={() => sharedNavigationService.navigate({ page: Page['business-settings'] })}
      testID="reviews-back"
    />
  );
}

function ListSeparator() {
  return <View style={styles.line} />;
}

/**
 * Exported without its queries, so whoever renders this class directly must pass both query props;
 * the default export supplies them.
 */
export class BusinessReviewsScreen extends React.Component<BusinessReviewsProps, State> {
  state: State = { isFetchingMoreReviews: false };
  // Set at once, so two end-of-list signals in one moment send one request.
  private fetchingMore = false;

  componentDidMount() {
    this.props.navigation?.setOptions({ headerShown: true, title: 'Reviews', headerTitleAlign: 'center', headerLeft: ReviewsBackButton });
  }

  componentDidUpdate(previous: BusinessReviewsProps) {
    // The request status takes the name `networkStatus` beside the data's field of that name.
    const was = previous.networkStateQuery.data?.networkStatus?.isConnected;
    const now = this.props.networkStateQuery.data?.networkStatus?.isConnected;
    // The strict comparison with false matters: while the status is still unknown the old value is
    // undefined, and the first true must not cause a second request right after the one sent on
    // mount.
    if (was === false && now === true) {
      this.refetchQueries();
    }
  }

  /**
   * Resolves from the `setState` callback, that is, once the update has been applied.
   */
  setStateAsync(update: Partial<State>): Promise<void> {
    return new Promise(resolve => this.setState(update as State, () => resolve()));
  }

  /**
   * Serves both the retry button and the return online. `count` comes after the spread so that it
   * overrides the page size, giving one request from the start of the list for up to 100 reviews.
   * Neither caller waits for the promise, so a failure has to be caught here.
   */
  refetchQueries = () => {
    this.props.reviewsQuery.refetch({ ...REVIEWS_VARIABLES, count: REVIEWS_RETRY_COUNT }).catch(error => logError(error, SCREEN));
  };

  /**
   * An arrow field, so it can be handed to the list as `onEndReached` and keep its `this`.
   */
  private loadMore = async () => {
    const { reviewsQuery } = this.props;
    const nextToken = reviewsQuery.clientReviews?.nextToken;
    // Three reasons to send nothing: a page is already on its way, no token means the last page
    // has been reached, or the query itself is still loading and its token may be about to change.
    if (this.fetchingMore || !nextToken || reviewsQuery.loading) {
      return;
    }
    this.fetchingMore = true;
    this.setState({ isFetchingMoreReviews: true });
    try {
      await reviewsQuery.fetchMore({
        variables: { count: REVIEWS_PAGE, nextToken, sortOrder: '' },
        // Folds the new page into the cached result, and the longer list comes back through the
        // `reviewsQuery` prop. Nothing is copied into component state.
        updateQuery: (previous, { fetchMoreResult }) => mergeReviewPage(previous as GetClientReviewsQuery, fetchMoreResult) as never,
      });
    } catch (error) {
      // Only logged, with no alert. The loaded reviews and their token stay as they were, so the
      // next end-of-list signal asks for the same page.
      logError(error, SCREEN);
    } finally {
      // In `finally`, because a guard left set after a failure would block paging for as long as
      // the screen is mounted.
      this.fetchingMore = false;
      await this.setStateAsync({ isFetchingMoreReviews: false });
    }
  };

  private send(mutate: UpdateReview, review: Review, input: ReviewInput) {
    // `readResult` sits inside the chain so that an error it throws ends in the same `catch` as a
    // rejected request. The optimistic response changes the list before the server has answered.
    mutate({ variables: { input }, optimisticResponse: optimisticUpdate(review, input) as never }).then(readResult).catch(error => {
      // The optimistic change is dropped with the failure; the shopper is told the tap did not take.
      logError(error, SCREEN);
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't update review. ${(error as Error).message}` });
    });
  }

  /**
   * Called only when there is no page to show. The first load gets the placeholder; any other
   * status without data, such as an error, gets the retry view.
   */
  renderLoader({ networkStatus }: { networkStatus: NetworkStatus }) {
    return networkStatus === NetworkStatus.loading ? (
      <LoadingTemplate blockType="generic" avoidStatusBar={false} />
    ) : (
      <RetryView onRetry={this.refetchQueries} />
    );
  }

  /**
   * The inputs are built at the moment of the tap from the review as drawn, so each toggle
   * reverses what the shopper sees in that row.
   */
  renderReview(review: Review, mutate: UpdateReview) {
    return (
      <ClientReviewRow
        review={review}
        togglePin={() => this.send(mutate, review, pinInput(review))}
        toggleVisibility={() => this.send(mutate, review, visibilityInput(review))}
      />
    );
  }

  renderListSeparator() {
    return <ListSeparator />;
  }

  render() {
    const { reviewsQuery } = this.props;
    const page = reviewsQuery.clientReviews;
    if (!page) {
      return <View style={styles.screen} testID="business-reviews">{this.renderLoader({ networkStatus: reviewsQuery.networkStatus })}</View>;
    }
    // Both the list and its entries may be null in the answer. `[a, null, b]` becomes `[a, b]`,
    // which keeps `keyExtractor` from reading the id of a null entry.
    const reviews = (page.clientReviews ?? []).filter((r): r is Review => Boolean(r));
    // One `Mutation` around the whole list gives all rows the same `mutate`. Apollo runs its
    // `update` for the optimistic result and again for the real one, so the reordering must give a
    // correct list both times. The footer spinner depends on the next token, not on a running
    // request, so it stays as long as more reviews are left.
    return (
      <View style={styles.screen} testID="business-reviews">
        <Mutation<UpdateClientReviewMutation, UpdateClientReviewMutationVariables>
          mutation={mutations.UPDATE_CLIENT_REVIEW}
          options={{ update: (cache, result) => updateReviewsCache(cache, result) }}>
          {mutate => (
            <FlatList
              testID="reviews-list"
              data={reviews}
              keyExtractor={review => review.id}
              renderItem={({ item }) => this.renderReview(item, mutate)}
              ItemSeparatorComponent={ListSeparator}
              onEndReached={this.loadMore}
              onEndReachedThreshold={0.5}
              contentContainerStyle={reviews.length ? undefined : styles.emptyFrame}
              ListEmptyComponent={<EmptyListCard label="No reviews yet." isSimpleMessage />}
              ListFooterComponent={
                page.nextToken ? <ActivityIndicator size="large" color={colors.darkSubText} style={styles.more} testID="reviews-more" /> : null
              }
            />
          )}
        </Mutation>
      </View>
    );
  }
}

/**
 * `network-only` makes each mount ask the server instead of starting from cached reviews, though
 * answers are still written to the cache, which paging and the updates rely on. The `name` values
 * must match the props of the class.
 */
export default compose(
  withQuery(queries.GET_CLIENT_REVIEWS, {
    name: 'reviewsQuery',
    options: { variables: REVIEWS_VARIABLES, fetchPolicy: 'network-only' },
  }),
  withQuery(queries.GET_NETWORK_STATE, { name: 'networkStateQuery' }),
)(BusinessReviewsScreen);

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * after the module has loaded. `emptyFrame` lets the content grow to the list's height, without
 * which the empty message could not be centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  more: { marginVertical: 24 },
  emptyFrame: { flexGrow: 1, justifyContent: 'center' },
});
