// Deep links through Branch (Branch links and links in the app's own scheme alike).
import branch from 'react-native-branch';

export interface DeepLinkEvent {
  error: string | null | undefined;
  params: Record<string, unknown> | undefined;
  uri: string | undefined;
}

export interface DeepLinks {
  /** Drops the link events the SDK holds from before the next subscription. */
  skipCachedEvents(): void;
  /** Returns the function that ends the subscription. */
  subscribe(listener: (event: DeepLinkEvent) => void): () => void;
}

const deepLinks: DeepLinks = {
  skipCachedEvents() {
    branch.skipCachedEvents();
  },
  subscribe(listener) {
    return branch.subscribe({
      onOpenComplete: ({ error, params, uri }) =>
        listener({
          error,
          params: params as Record<string, unknown> | undefined,
          uri,
        }),
    });
  },
};

export default deepLinks;
