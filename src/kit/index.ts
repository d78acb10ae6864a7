export * from './foundation/kit-utils';
export * from './foundation/kit-diagnostics';
export * from './foundation/component-utils';
export * from './foundation/pluralize.pipe';
export * from './foundation/group-by.pipe';
export * from './foundation/pipes.module';
export * from './foundation/security';
