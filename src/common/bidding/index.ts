export * from './info';
export * from './display';
export * from './bidding';
export { useBidding } from './use-bidding';
