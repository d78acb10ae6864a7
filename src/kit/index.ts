export * from './foundation/kit-utils';
