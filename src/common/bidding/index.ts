export * from './info';
export * from './display';
export * from './bidding';
export * from './bid-steps';
export { bidStepDeps, useBidding } from './use-bidding';
