// The Pro tab stack's own routes.
export type ProStackParamList = {
  ProList: undefined;
  BrandColor: undefined;
};
