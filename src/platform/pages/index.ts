export * from './types';
export * from './url';
export * from './stack';
export * from './bar';
export * from './lifecycle';
export { createHashHistory } from './hash-history';
export { default as PageStackView } from './PageStackView.vue';
