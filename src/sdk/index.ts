export * from './query-syntax/query-syntax-writer';
