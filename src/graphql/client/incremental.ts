// The app asks for no deferred or streamed answers. Apollo's default handler makes sure of that on
// every request by walking the request's whole document; a list read in hundreds of pages walked
// its document hundreds of times, two fifths of the cost of each page. A document does not change
// (the client hands the same transformed object for every request of a query): each is checked once.
import type { DocumentNode } from 'graphql';
import type { ApolloLink } from '@apollo/client';
import { NotImplementedHandler } from '@apollo/client/incremental';

export class CheckedOnceHandler extends NotImplementedHandler {
  private readonly checked = new WeakSet<DocumentNode>();

  prepareRequest(request: ApolloLink.Request): ApolloLink.Request {
    if (!this.checked.has(request.query)) {
      // Throws for a document with @defer or @stream, as the default handler does.
      super.prepareRequest(request);
      this.checked.add(request.query);
    }
    return request;
  }
}
