// The translation helpers live with the core's test tools, which the layers above share.
export { applyLanguage, tolmarkWith, translationFile } from '@core/testing/translations';
