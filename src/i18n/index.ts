export * from './formats';
export * from './deep-merge';
export * from './dictionary-manager';
export * from './translation-loader';
export * from './tolmark.service';
export * from './tolmark';
export * from './translate.pipe';
export * from './tolmark.module';
