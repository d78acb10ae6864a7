import { staticSyntaxWriter } from '../query-syntax/query-syntax-writer';

/**
 * Writes criteria as search syntax or as a where clause. The SDK's criteria know no groups: a key
 * containing "group" is a field name like any other.
 */
export class Where extends staticSyntaxWriter({ groups: false }) {}
