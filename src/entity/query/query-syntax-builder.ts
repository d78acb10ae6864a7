import { staticSyntaxWriter } from '@sdk/internal';

/**
 * Renders criteria as search syntax (`query` of `search/<Entity>`) or as a where clause (`where`
 * of `query/<Entity>`). Static only; typed text never changes the structure of what is written.
 */
export class QuerySyntaxBuilder extends staticSyntaxWriter({ groups: true }) {}
