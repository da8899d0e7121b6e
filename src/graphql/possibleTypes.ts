// The abstract types of the schema and their members, so that the cache can match fragments and
// inline fragments on them (the list item's `media` entries and the product's pictures).
export const possibleTypes: Record<string, string[]> = {
  ListProductMedia: ['ProductImage', 'ProductVideo'],
  ProductMedia: ['MediaImage', 'MediaVideo'],
};
