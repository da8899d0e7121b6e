// The demo world every signed-in shopper starts from, joined from the domains' seeds. A domain
// seed exports plain data only (no functions): the store copies all of it for each shopper.
export { SEED_NOW } from './seedKit';
export * from './account/seed';
export * from './business/seed';
export * from './business/servicesSeed';
export * from './chat/seed';
export * from './clients/seed';
export * from './lists/seed';
export * from './lists/sharedListSeed';
export * from './money/seed';
export * from './orders/seed';
export * from './pro/seed';
