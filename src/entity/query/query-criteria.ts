import type { SyntaxCriteria, SyntaxScalar, SyntaxValue } from '@sdk/internal';

/** A value a criteria member compares with. */
export type QueryScalar = SyntaxScalar;

/** A member value: a scalar, a point in time (as a range bound), a list or an operator record. */
export type QueryMemberValue = SyntaxValue;

/**
 * Which records a list, count or tab wants: field paths to member values, written in the order the
 * members were added. The key "or" holds alternatives; a key containing "group" a bracketed group.
 */
export type QueryCriteria = SyntaxCriteria;

/** The operators of an operator record; any further key is a condition on a nested field. */
export interface QueryOperators extends SyntaxCriteria {
  min?: QueryScalar | Date;
  max?: QueryScalar | Date;
  any?: readonly QueryScalar[];
  all?: readonly QueryScalar[];
  not?: QueryMemberValue;
  like?: string;
  lookup?: QueryCriteria;
  with?: true;
  without?: true;
  isNull?: boolean;
  memberOf?: readonly number[];
  or?: QueryMemberValue;
}
